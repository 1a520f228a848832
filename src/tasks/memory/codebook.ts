// What the memory scripts store, and what it means.
import type { ScriptCodebook } from '../common/codebook';

export const memoryCodebook: ScriptCodebook[] = [];
