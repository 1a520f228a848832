// Face-name memory, the short flow: 15 face-name pairs studied, then each of 30 faces named among nine.
import { faceNameTask, FLOWS } from './engine';

export const script = faceNameTask(FLOWS.short);
