// What the planning scripts store, and what it means.
import type { ScriptCodebook } from '../common/codebook';

export const planningCodebook: ScriptCodebook[] = [];
