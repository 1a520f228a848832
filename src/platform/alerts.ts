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
