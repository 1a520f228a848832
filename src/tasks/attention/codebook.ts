// What the attention scripts store, and what it means.
import type { ScriptCodebook } from '../common/codebook';

export const attentionCodebook: ScriptCodebook[] = [];
