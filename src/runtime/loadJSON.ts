// Reads one of the app's own files by a path relative to the page and hands its text to the callback,
// always after the call has returned. The tag has no effect.
export function loadJSON(callback: (text: string) => void, path: string, _tag?: unknown): void {
  loadText(path).then(
    (text) => callback(text),
    (err) => console.log(`loadJSON: could not read ${path}: ${String(err)}`),
  );
}

/** The same read with a failure path, for pages that must say clearly what is missing. */
export function loadText(path: string): Promise<string> {
  return fetch(new URL(path, document.baseURI).href).then((r) => {
    if (!r.ok) throw new Error(`${path}: ${r.status} ${r.statusText}`);
    return r.text();
  });
}
