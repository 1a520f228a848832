// The paired-associates and fractal task scripts, by the `fileURL` stem of their parameter files.
import type { Loader } from '../registry';

export const palFractalScripts: Record<string, Loader> = {
  e3e_PAL: () => import('./pal/e3e_PAL'),
  intro_PAL: () => import('./pal/intro_PAL'),
  e3e_fractals: () => import('./fractals/e3e_fractals'),
  e3e_fractalsRadial: () => import('./fractals/e3e_fractalsRadial'),
  intro_fractals: () => import('./fractals/intro_fractals'),
};
