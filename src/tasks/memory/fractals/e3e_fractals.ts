// Fractal location memory on the invisible grid: 30 trials, 10 of each set size.
import { fractalTask } from './fractals';

export const script = fractalTask('grid', false);
