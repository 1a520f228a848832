// Blocks: fifteen crate puzzles; remove crates, within the removals shown, until the left grid
// holds the black shape on the right.
import { blocksTask, FULL } from './blocks';

export const script = blocksTask(FULL);
