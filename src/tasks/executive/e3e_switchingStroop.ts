// Switching Stroop: the word whose ink, or whose meaning, matches the tile, as the rule says.
import { stroopTask } from './switchingStroop';

export const script = stroopTask();
