// Trail Making practice: six circles a level, a prompt naming the circle due after a wrong tap.
import { PRACTICE, trailTask } from './trail';

export const script = trailTask(PRACTICE);
