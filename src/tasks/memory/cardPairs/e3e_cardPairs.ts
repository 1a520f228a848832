// Card pairs: five arrays of six pairs, each studied face up for 7 s.
import { cardPairsTask } from './cardPairs';

export const script = cardPairsTask('full');
