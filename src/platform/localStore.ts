// The browser's local storage, where there is one and it lets the app use it.

/** Local storage, or null where there is none or the browser refuses it (even reading can throw). */
export function browserStorage(): Storage | null {
  try {
    if (typeof localStorage === 'undefined') return null;
    localStorage.getItem('');
    return localStorage;
  } catch {
    return null;
  }
}
