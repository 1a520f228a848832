// The object-memory and card-pairs task scripts, by the `fileURL` stem of their parameter files.
import type { Loader } from '../registry';

export const objectCardScripts: Record<string, Loader> = {
  e3e_TOMMs: () => import('./objectMemory/e3e_TOMMs'),
  intro_TOMMs: () => import('./objectMemory/intro_TOMMs'),
  e3e_cardPairs: () => import('./cardPairs/e3e_cardPairs'),
  intro_cardPairs: () => import('./cardPairs/intro_cardPairs'),
};
