// What the span scripts store, and what it means.
import type { ScriptCodebook } from '../common/codebook';

export const spanCodebook: ScriptCodebook[] = [];
