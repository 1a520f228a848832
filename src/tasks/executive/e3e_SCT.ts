// The Stop Change Task: the arrow's direction, or the new one when it turns round.
import { stopChangeTask } from './stopChange';

export const script = stopChangeTask();
