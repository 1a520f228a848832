// The reasoning family's task scripts, by the `fileURL` stem of their parameter files.
import type { Loader } from '../registry';

export const reasoningScripts: Record<string, Loader> = {
  e3e_balloons: () => import('./balloons/e3e_balloons'),
  intro_balloons: () => import('./balloons/intro_balloons'),
};
