// Face-name memory, practice of the short flow on four built-in faces.
import { faceNameTask, FLOWS } from './engine';

export const script = faceNameTask(FLOWS.practiceShort);
