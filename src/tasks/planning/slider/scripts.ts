// The sliding-tile task scripts, by the `fileURL` stem of their parameter files.
import type { Loader } from '../../registry';

export const sliderScripts: Record<string, Loader> = {
  e3e_slider: () => import('./e3e_slider'),
  intro_slider: () => import('./intro_slider'),
};
