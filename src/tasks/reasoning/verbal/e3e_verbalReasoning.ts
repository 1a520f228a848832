// Verbal reasoning: 30 items, each a picture of two nested shapes and a sentence; TRUE or FALSE.
import { fullRow, reasoningTask } from './reasoning';

export { LOG_HEADER, SCORE_KEYS } from './reasoning';
export const script = reasoningTask(fullRow);
