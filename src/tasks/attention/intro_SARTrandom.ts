// Go/no-go practice, each block of ten in a new random order.
import { sartPractice } from './sartPractice';

export const script = sartPractice('random');
