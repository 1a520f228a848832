// Emotion discrimination practice: three trials, each shown again until it is answered right.
import { discriminationTask, PRACTICE } from './discrimination';

export { SCORE_KEYS } from './discrimination';
export const script = discriminationTask(PRACTICE);
