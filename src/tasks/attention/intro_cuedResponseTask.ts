// Cued response practice: six trials, prompts after a wrong press or a miss.
import { cueTargetTask } from './cueTarget';
import { CUED_PRACTICE } from './cueTargetPractice';

export const script = cueTargetTask(CUED_PRACTICE);
