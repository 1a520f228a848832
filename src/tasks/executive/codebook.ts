// What the executive scripts store, and what it means.
import type { ScriptCodebook } from '../common/codebook';

export const executiveCodebook: ScriptCodebook[] = [];
