// Rule-shift practice: the first two stages with pictures of their own, and a restart after 600
// wrong choices in a row.
import { PRACTICE, ruleShiftTask } from './ruleShift';

export const script = ruleShiftTask(PRACTICE);
