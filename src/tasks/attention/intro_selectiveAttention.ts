// Selective attention practice: six trials; a press before the small arrow ends the trial as a miss.
import { cueTargetPractice, SELECTIVE_PRACTICE } from './cueTargetPractice';

export const script = cueTargetPractice(SELECTIVE_PRACTICE);
