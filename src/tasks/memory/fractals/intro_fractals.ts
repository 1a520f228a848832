// Fractal practice: four fixed trials on the grid, a failed one repeated until passed.
import { fractalTask } from './fractals';

export const script = fractalTask('grid', true);
