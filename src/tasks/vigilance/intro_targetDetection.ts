// Target detection practice: ten slow cycles on the detection field, the target ringed in red in the
// first cycles, a message when the ringing stops, and a closing message.
import { PRACTICE, targetDetectionTask } from './targetDetection';

export const script = targetDetectionTask(PRACTICE);
