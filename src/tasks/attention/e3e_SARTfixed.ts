// Go/no-go digits in ascending order, block after block.
import { sartTask } from './sart';

export const script = sartTask('ordered');
