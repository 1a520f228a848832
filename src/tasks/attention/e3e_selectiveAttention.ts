// Selective attention: a big arrow, then a small arrow inside it; << or >> for the small arrow.
import { cueTargetTask, SELECTIVE } from './cueTarget';

export const script = cueTargetTask(SELECTIVE);
