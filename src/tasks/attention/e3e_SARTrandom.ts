// Go/no-go digits, each block of ten in a new random order.
import { FULL, sartTask } from './sart';

export const script = sartTask(FULL, 'random');
