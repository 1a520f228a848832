// Fractal location memory on the invisible circle of 11 places, judged by direction.
import { fractalTask } from './fractals';

export const script = fractalTask('radial', false);
