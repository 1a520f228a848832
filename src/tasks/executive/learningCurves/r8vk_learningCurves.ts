// Rule learning: eight blocks of fifteen shapes sorted by colour or by shape, the rule changing
// with every block; the scores are the learning curves over the fifteen positions.
import { FULL, learningTask } from './learning';

export const script = learningTask(FULL);
