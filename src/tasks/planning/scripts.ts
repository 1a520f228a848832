// The planning family's task scripts, by the `fileURL` stem of their parameter files.
import type { Loader } from '../registry';

export const planningScripts: Record<string, Loader> = {
  e3e_TOL: () => import('./e3e_TOL'),
  intro_TOL: () => import('./intro_TOL'),
  e3e_blocks: () => import('./e3e_blocks'),
  intro_blocks: () => import('./intro_blocks'),
  e3e_slider: () => import('./slider/e3e_slider'),
  intro_slider: () => import('./slider/intro_slider'),
};
