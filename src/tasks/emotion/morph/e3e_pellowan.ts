// Morphing faces: 18 morphs, each emotion once per actor; the 49 scores.
import { FULL, pellowanTask } from './pellowan';

export const script = pellowanTask(FULL);
