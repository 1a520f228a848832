// Blocks practice: three puzzles of four crates on a fixed plan; a failed puzzle comes back as it
// was until it is solved.
import { blocksTask, PRACTICE } from './blocks';

export const script = blocksTask(PRACTICE);
