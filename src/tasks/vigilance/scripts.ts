// The vigilance family's task scripts, by the `fileURL` stem of their parameter files.
import type { Loader } from '../registry';

export const vigilanceScripts: Record<string, Loader> = {};
