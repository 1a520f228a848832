// Reads one of the app's own files by a path relative to the page and hands its text to the callback,
// always after the call has returned. The tag has no effect.
export function loadJSON(callback: (text: string) => void, path: string, _tag?: unknown): void {
  loadText(path).then(
    (text) => callback(text),
    (err) => console.log(`loadJSON: could not read ${path}: ${String(err)}`),
  );
}

/** A file that could not be fetched for lack of network (as against one the server does not have). */
export class NoNetwork extends Error {
  constructor(readonly path: string) {
    super(`${path} could not be fetched: no network connection.`);
  }
}

/** True when the device says it has no network. */
export const offline = (): boolean => typeof navigator !== 'undefined' && navigator.onLine === false;

/**
 * The same read with a failure path, for pages that must say clearly what is missing. A fetch that
 * fails outright (the network, or the offline worker answering a network error) rejects with NoNetwork.
 */
export function loadText(path: string): Promise<string> {
  const noNetwork = () => {
    throw new NoNetwork(path);
  };
  return fetch(new URL(path, document.baseURI).href).then((r) => {
    if (!r.ok) throw new Error(`${path}: ${r.status} ${r.statusText}`);
    return r.text().catch(noNetwork);
  }, noNetwork);
}
