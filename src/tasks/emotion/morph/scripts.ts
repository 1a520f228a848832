// The morphing-faces scripts, by the `fileURL` stem of their parameter files.
import type { Loader } from '../../registry';

export const morphScripts: Record<string, Loader> = {
  e3e_pellowan: () => import('./e3e_pellowan'),
  intro_pellowan: () => import('./intro_pellowan'),
};
