// Face-name memory, the recall flow: the short flow's name choice without the study phase.
import { faceNameTask, FLOWS } from './engine';

export const script = faceNameTask(FLOWS.recall);
