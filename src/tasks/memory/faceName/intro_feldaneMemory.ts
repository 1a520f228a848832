// Face-name memory, practice of the full flow on four built-in faces.
import { faceNameTask, FLOWS } from './engine';

export const script = faceNameTask(FLOWS.practiceFull);
