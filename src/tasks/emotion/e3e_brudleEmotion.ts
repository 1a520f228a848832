// The face-in-face flanker, 50 trials (run by the id e3e_emotionalControl).
import { faceInFaceTask, FULL } from './faceInFace';

export { LOG_HEADER, SCORE_KEYS } from './faceInFace';
export const script = faceInFaceTask(FULL);
