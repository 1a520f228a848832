// Motor control: 30 small bullseyes, one at a time at places spread over the screen; every tap,
// wherever it lands, ends the trial with its response time and its distance from the centre.
import { FULL, motorControl } from './motorControl';

export const script = motorControl(FULL);
