// Trail Making: 26 circles tapped in order, numbers only and then numbers and letters by turns.
import { FULL, trailTask } from './trail';

export const script = trailTask(FULL);
