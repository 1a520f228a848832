// Face-name memory, the short flow in colour scheme 2, the banner score following the right names.
import { faceNameTask, FLOWS } from './engine';

export const script = faceNameTask(FLOWS.shortReskinned);
