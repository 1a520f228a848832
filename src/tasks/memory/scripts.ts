// The recognition and associative memory family's task scripts, by the `fileURL` stem of their parameter files.
import type { Loader } from '../registry';

/**
 * Each value is a function around a dynamic import, so a script's module is loaded when its loader
 * is called and not when this table is. The import paths are literal strings, which lets a bundler
 * find the modules.
 */
export const memoryScripts: Record<string, Loader> = {
  e3e_feldaneMemoryShort: () => import('./faceName/e3e_feldaneMemoryShort'),
  QVNrs_feldaneMemoryShort: () => import('./faceName/QVNrs_feldaneMemoryShort'),
  e3e_feldaneMemoryShortRecall: () => import('./faceName/e3e_feldaneMemoryShortRecall'),
  QVNrs_feldaneMemoryShortRecall: () => import('./faceName/QVNrs_feldaneMemoryShortRecall'),
  e3e_feldaneMemory: () => import('./faceName/e3e_feldaneMemory'),
  intro_feldaneMemory: () => import('./faceName/intro_feldaneMemory'),
  intro_feldaneMemoryShort: () => import('./faceName/intro_feldaneMemoryShort'),
  // This entry and the four fractal and PAL ones after it are also listed in palFractalScripts, so
  // a moved module has to be changed in both tables.
  e3e_PAL: () => import('./pal/e3e_PAL'),
  intro_PAL: () => import('./pal/intro_PAL'),
  e3e_fractals: () => import('./fractals/e3e_fractals'),
  e3e_fractalsRadial: () => import('./fractals/e3e_fractalsRadial'),
  intro_fractals: () => import('./fractals/intro_fractals'),
  e3e_TOMMs: () => import('./objectMemory/e3e_TOMMs'),
  intro_TOMMs: () => import('./objectMemory/intro_TOMMs'),
  e3e_cardPairs: () => import('./cardPairs/e3e_cardPairs'),
  intro_cardPairs: () => import('./cardPairs/intro_cardPairs'),
};
