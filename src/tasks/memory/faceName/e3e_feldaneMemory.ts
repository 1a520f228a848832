// Face-name memory, the full flow of the numbered sets: shown before, how sure, then the name.
import { faceNameTask, FLOWS } from './engine';

export const script = faceNameTask(FLOWS.full);
