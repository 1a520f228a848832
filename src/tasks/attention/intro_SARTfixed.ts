// Go/no-go practice, digits in ascending order.
import { sartPractice } from './sartPractice';

export const script = sartPractice('ordered');
