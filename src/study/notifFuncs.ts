// Reminders of scheduled batteries.
import { notifications } from '../platform/notifications';

type Canceller = (id: number) => void;
let cancelImpl: Canceller = (id) => notifications.cancel(id);

export const notifFuncs = {
  /** Cancels the local reminder with this id. */
  cancel(id: number): void {
    cancelImpl(id);
  },
  /** Connects the platform's reminder service. */
  useService(fn: Canceller): void {
    cancelImpl = fn;
  },
};
