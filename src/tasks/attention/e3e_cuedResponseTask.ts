// Cued response: a circle on one side, then a square; << or >> for the square's side.
import { CUED, cueTargetTask } from './cueTarget';

export const script = cueTargetTask(CUED);
