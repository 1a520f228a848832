// Morphing faces practice: three morphs with surprise in place of neutral, built-in English texts, no scores.
import { PRACTICE, pellowanTask } from './pellowan';

export const script = pellowanTask(PRACTICE);
