// The face-name family's task scripts, by the `fileURL` stem of their parameter files.
import type { Loader } from '../../registry';

export const faceNameScripts: Record<string, Loader> = {
  e3e_feldaneMemoryShort: () => import('./e3e_feldaneMemoryShort'),
  QVNrs_feldaneMemoryShort: () => import('./QVNrs_feldaneMemoryShort'),
  e3e_feldaneMemoryShortRecall: () => import('./e3e_feldaneMemoryShortRecall'),
  QVNrs_feldaneMemoryShortRecall: () => import('./QVNrs_feldaneMemoryShortRecall'),
  e3e_feldaneMemory: () => import('./e3e_feldaneMemory'),
  intro_feldaneMemory: () => import('./intro_feldaneMemory'),
  intro_feldaneMemoryShort: () => import('./intro_feldaneMemoryShort'),
};
