// Cued response practice: six trials, prompts after a wrong press or a miss.
import { CUED_PRACTICE, cueTargetPractice } from './cueTargetPractice';

export const script = cueTargetPractice(CUED_PRACTICE);
