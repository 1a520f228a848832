// The span family's task scripts, by the `fileURL` stem of their parameter files.
import type { Loader } from '../registry';

/**
 * Maps file name stems to loaders that import a module when called, so listing a script here does
 * not load it. The Loader import is a type and vanishes at run time, which leaves no import cycle
 * with the registry.
 */
export const spanScripts: Record<string, Loader> = {
  e3e_digitSpan: () => import('./e3e_digitSpan'),
  intro_digitSpan: () => import('./intro_digitSpan'),
  e3e_reverseDigitSpan: () => import('./e3e_reverseDigitSpan'),
  intro_reverseDigitSpan: () => import('./intro_reverseDigitSpan'),
  e3e_objectSpan: () => import('./e3e_objectSpan'),
  intro_objectSpan: () => import('./intro_objectSpan'),
  e3e_spatialSpan: () => import('./e3e_spatialSpan'),
  intro_spatialSpan: () => import('./intro_spatialSpan'),
  e3e_numberLocationPairs: () => import('./e3e_numberLocationPairs'),
  intro_numberLocationPairs: () => import('./intro_numberLocationPairs'),
};
