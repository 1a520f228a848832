// Emotion discrimination, 50 trials.
import { discriminationTask, FULL } from './discrimination';

export { LOG_HEADER, SCORE_KEYS } from './discrimination';
/**
 * Built at import with pageIo and Math.random as the defaults.
 */
export const script = discriminationTask(FULL);
