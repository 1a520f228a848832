// Go/no-go digits in ascending order, block after block.
import { FULL, sartTask } from './sart';

export const script = sartTask(FULL, 'ordered');
