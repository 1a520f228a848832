// The executive-control family's task scripts, by the `fileURL` stem of their parameter files.
import type { Loader } from '../registry';

export const executiveScripts: Record<string, Loader> = {
  e3e_SCT: () => import('./e3e_SCT'),
  intro_SCT: () => import('./intro_SCT'),
  e3e_switchingStroop: () => import('./e3e_switchingStroop'),
  intro_switchingStroop: () => import('./intro_switchingStroop'),
};
