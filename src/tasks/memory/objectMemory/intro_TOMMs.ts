// Object recognition memory practice: three drawings for 4 s each; a wrong pair is tried again.
import { objectMemoryTask } from './objectMemory';

export const script = objectMemoryTask('practice');
