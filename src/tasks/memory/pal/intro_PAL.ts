// Paired associates practice: level 2 until three trials pass.
import { palTask } from './pal';

export const script = palTask('practice');
