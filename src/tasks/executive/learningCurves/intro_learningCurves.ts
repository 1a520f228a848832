// Rule-learning practice: one colour block and one shape block of four, a wrong answer met with
// the rule and the same trial again.
import { learningTask, PRACTICE } from './learning';

export const script = learningTask(PRACTICE);
