// Tower of London practice: three fixed problems; a wrong answer brings the same problem back
// until it is answered right.
import type { Io } from '../reaction/common';
import { PRACTICE_SCORE_KEYS, TOWER_VARIANTS, towerEngine } from './towerEngine';

export const SCORE_KEYS = PRACTICE_SCORE_KEYS;

export const towerPractice = (io?: Io) => towerEngine(TOWER_VARIANTS.intro_TOL, io);

export const script = towerPractice();
