// What the vigilance scripts store, and what it means.
import type { ScriptCodebook } from '../common/codebook';

export const vigilanceCodebook: ScriptCodebook[] = [];
