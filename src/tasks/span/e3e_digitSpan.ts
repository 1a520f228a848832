// e3e_digitSpan: a row of the span engine's table.
import { spanTask } from './spanEngine';
import { VARIANTS } from './variants';

export const script = spanTask(VARIANTS.e3e_digitSpan);
