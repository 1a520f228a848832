// Rule shift: nine stages of learning which of two pictures is right, with reversals and shifts
// within and across the pictures' two dimensions.
import { FULL, ruleShiftTask } from './ruleShift';

export const script = ruleShiftTask(FULL);
