// Reads one of the app's own files by a path relative to the page and hands its text to the callback,
// always after the call has returned. The third argument is accepted and ignored.
export function loadJSON(path: string, callback: (text: string) => void, _unused?: unknown): void {
  fetch(new URL(path, document.baseURI).href)
    .then((r) => (r.ok ? r.text() : Promise.reject(new Error(`${r.status} ${path}`))))
    .then((text) => callback(text))
    .catch((err) => console.log(`loadJSON: could not read ${path}: ${String(err)}`));
}

// Same read, with a failure path, for pages that must show a clear message when a file is missing.
export function loadText(path: string): Promise<string> {
  return fetch(new URL(path, document.baseURI).href).then((r) => {
    if (!r.ok) throw new Error(`${path}: ${r.status} ${r.statusText}`);
    return r.text();
  });
}
