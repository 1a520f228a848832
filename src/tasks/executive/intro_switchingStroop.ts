// The switching Stroop practice on its six fixed trials.
import { stroopPractice } from './switchingStroopPractice';

export const script = stroopPractice();
