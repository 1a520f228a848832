// The face-in-face flanker practice: three trials, a hint and the trial again after a wrong answer
// (run by the id intro_emotionalControl).
import { faceInFaceTask, PRACTICE } from './faceInFace';

export { PRACTICE_HEADER, SCORE_KEYS } from './faceInFace';
export const script = faceInFaceTask(PRACTICE);
