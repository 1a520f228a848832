// The executive-control family's task scripts, by the `fileURL` stem of their parameter files.
import type { Loader } from '../registry';

/**
 * A module is imported when its loader is called, not when this table is built. The last six
 * entries also stand in ruleTrailScripts.ts, so a change to one of them has to be made in both to
 * keep them alike.
 */
export const executiveScripts: Record<string, Loader> = {
  e3e_SCT: () => import('./e3e_SCT'),
  intro_SCT: () => import('./intro_SCT'),
  e3e_switchingStroop: () => import('./e3e_switchingStroop'),
  intro_switchingStroop: () => import('./intro_switchingStroop'),
  e3e_IDED: () => import('./ruleShift/e3e_IDED'),
  intro_IDED: () => import('./ruleShift/intro_IDED'),
  e3e_trailMaking: () => import('./trailMaking/e3e_trailMaking'),
  intro_trailMaking: () => import('./trailMaking/intro_trailMaking'),
  r8vk_learningCurves: () => import('./learningCurves/r8vk_learningCurves'),
  intro_learningCurves: () => import('./learningCurves/intro_learningCurves'),
};
