// What the reasoning scripts store, and what it means.
import type { ScriptCodebook } from '../common/codebook';

export const reasoningCodebook: ScriptCodebook[] = [];
