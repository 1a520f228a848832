// The vigilance family's task scripts, by the `fileURL` stem of their parameter files.
import type { Loader } from '../registry';

export const vigilanceScripts: Record<string, Loader> = {
  e3e_sustainedAttentionObject: () => import('./e3e_sustainedAttentionObject'),
  e3e_targetDetection: () => import('./e3e_targetDetection'),
  intro_targetDetection: () => import('./intro_targetDetection'),
};
