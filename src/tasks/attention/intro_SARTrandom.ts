// Go/no-go practice, each block of ten in a new random order.
import { PRACTICE, sartTask } from './sart';

export const script = sartTask(PRACTICE, 'random');
