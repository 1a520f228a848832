// The reasoning family's task scripts, by the `fileURL` stem of their parameter files.
import type { Loader } from '../registry';

/**
 * The keys are plain strings, so a misspelt stem still compiles and shows up as a missing entry at
 * run time. Each value is a function around a dynamic import: a task's module is loaded when its
 * loader is called, not when this table is.
 */
export const reasoningScripts: Record<string, Loader> = {
  e3e_balloons: () => import('./balloons/e3e_balloons'),
  intro_balloons: () => import('./balloons/intro_balloons'),
  e3e_manipulations2D: () => import('./manipulations2D/e3e_manipulations2D'),
  intro_manipulations2D: () => import('./manipulations2D/intro_manipulations2D'),
  e3e_pictureCompletion: () => import('./pictureCompletion/e3e_pictureCompletion'),
  intro_pictureCompletion: () => import('./pictureCompletion/intro_pictureCompletion'),
  e3e_oddOneOut: () => import('./oddOneOut/e3e_oddOneOut'),
  intro_oddOneOut: () => import('./oddOneOut/intro_oddOneOut'),
  // Loading this module runs its top level, which builds the script; a later call resolves to the
  // same module and script object.
  e3e_seesaws: () => import('./seesaws/e3e_seesaws'),
  e3e_verbalReasoning: () => import('./verbal/e3e_verbalReasoning'),
  intro_verbalReasoning: () => import('./verbal/intro_verbalReasoning'),
  e3e_verbalAnalogies: () => import('./verbal/e3e_verbalAnalogies'),
  QVN_wordDefinitions: () => import('./verbal/QVN_wordDefinitions'),
};
