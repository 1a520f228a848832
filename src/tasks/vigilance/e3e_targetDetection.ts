// Target detection: one shape, the target, stands in a small box on the left; in the 5 × 5 field
// on the right new shapes keep coming and going, and every copy of the target is to be tapped.
import { FULL, targetDetectionTask } from './targetDetection';

export const script = targetDetectionTask(FULL);
