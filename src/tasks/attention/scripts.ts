// The attention family's task scripts, by the `fileURL` stem of their parameter files.
import type { Loader } from '../registry';

export const attentionScripts: Record<string, Loader> = {};
