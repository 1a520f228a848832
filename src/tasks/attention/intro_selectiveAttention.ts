// Selective attention practice: six trials; a press before the small arrow ends the trial as a miss.
import { cueTargetTask } from './cueTarget';
import { SELECTIVE_PRACTICE } from './cueTargetPractice';

export const script = cueTargetTask(SELECTIVE_PRACTICE);
