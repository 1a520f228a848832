// Card pairs practice: two arrays of three pairs, with the progress label.
import { cardPairsTask } from './cardPairs';

export const script = cardPairsTask('practice');
