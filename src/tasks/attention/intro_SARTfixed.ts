// Go/no-go practice, digits in ascending order.
import { PRACTICE, sartTask } from './sart';

export const script = sartTask(PRACTICE, 'ordered');
