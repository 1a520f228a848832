// intro_reverseDigitSpan: a row of the span engine's table.
import { spanTask } from './spanEngine';
import { VARIANTS } from './variants';

export const script = spanTask(VARIANTS.intro_reverseDigitSpan);
