// What the emotion scripts store, and what it means.
import type { ScriptCodebook } from '../common/codebook';

export const emotionCodebook: ScriptCodebook[] = [];
