// Alerts: blocking in the app; tests observe them through a sink.
type Sink = (message: string) => void;
let sink: Sink | null = null;

export function setAlertSink(fn: Sink | null): void {
  sink = fn;
}

export function showAlert(message: string): void {
  if (sink) return sink(message);
  if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(message);
  else console.log(`alert: ${message}`);
}

/** Asks a yes-or-no question; true for yes. Without a browser (or with an alert sink) the answer is yes. */
export function askConfirm(message: string): boolean {
  if (sink) {
    sink(message);
    return true;
  }
  if (typeof window !== 'undefined' && typeof window.confirm === 'function') return window.confirm(message);
  return true;
}
