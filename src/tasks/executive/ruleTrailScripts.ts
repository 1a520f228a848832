// The rule-shift, Trail Making and rule learning scripts, by the `fileURL` stem of their parameter files.
import type { Loader } from '../registry';

export const ruleTrailScripts: Record<string, Loader> = {
  e3e_IDED: () => import('./ruleShift/e3e_IDED'),
  intro_IDED: () => import('./ruleShift/intro_IDED'),
  e3e_trailMaking: () => import('./trailMaking/e3e_trailMaking'),
  intro_trailMaking: () => import('./trailMaking/intro_trailMaking'),
  r8vk_learningCurves: () => import('./learningCurves/r8vk_learningCurves'),
  intro_learningCurves: () => import('./learningCurves/intro_learningCurves'),
};
