// Tower of London: ten problems, each a start and a goal arrangement of coloured discs; the fewest
// moves from one to the other is worked out in the head and tapped on the keypad.
import type { Io } from '../reaction/common';
import { FULL_SCORE_KEYS, TOWER_VARIANTS, towerEngine } from './towerEngine';

export { LOG_HEADER } from './towerEngine';
export const SCORE_KEYS = FULL_SCORE_KEYS;

export const towerTask = (io?: Io) => towerEngine(TOWER_VARIANTS.e3e_TOL, io);

export const script = towerTask();
