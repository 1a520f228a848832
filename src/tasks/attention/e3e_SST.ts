// Stop-signal task: its own picture buttons take every press (buttonType 2).
import { stopSignalTask } from './stopSignal';

export const script = stopSignalTask();
