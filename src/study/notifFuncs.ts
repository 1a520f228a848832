// Reminders of scheduled batteries.
type Canceller = (id: number) => void;
let cancelImpl: Canceller = (id) => console.log(`reminder ${id}: no reminder service`);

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
