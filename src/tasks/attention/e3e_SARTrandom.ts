// Go/no-go digits, each block of ten in a new random order.
import { sartTask } from './sart';

export const script = sartTask('random');
