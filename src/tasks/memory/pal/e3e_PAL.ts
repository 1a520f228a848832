// Paired associates: the staircase from 2 to 16 squares with three lives.
import { palTask } from './pal';

export const script = palTask('full');
