// Object recognition memory: 50 drawings studied for 3 s each, then 50 pairs.
import { objectMemoryTask } from './objectMemory';

export const script = objectMemoryTask('full');
