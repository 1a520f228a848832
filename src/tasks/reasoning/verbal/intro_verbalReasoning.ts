// Practice of verbal reasoning: the bank's first three sentences on one picture, each answered right
// before the next; a wrong answer leaves the same item open.
import { practiceRow, reasoningTask } from './reasoning';

export { SCORE_KEYS } from './reasoning';
export const script = reasoningTask(practiceRow);
