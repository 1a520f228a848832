// Motor control practice: a bullseye at a random place; a tap within 200 px of its centre is a hit
// and moves it on, a tap farther off is a miss and the same target must be tapped again. Three hits.
import { pageIo } from './common';
import { motorControl, placeTargets, PRACTICE } from './motorControl';

/** The target places, drawn once when the script loads; the practice uses the first three. */
export const coords = placeTargets(PRACTICE.places);
export const script = motorControl(PRACTICE, pageIo, coords);
