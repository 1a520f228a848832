// Offline copy: a service worker keeps every file of the app, so that an installed tablet works without network.

/** How far the offline copy is: files kept of all the app's files. */
export interface OfflineState {
  done: number;
  total: number;
  complete: boolean;
}

const isState = (d: any): d is OfflineState & { type: string } =>
  d?.type === 'offline-progress' && Number.isFinite(d.done) && Number.isFinite(d.total) && typeof d.complete === 'boolean';

/**
 * Registers the worker and reports the copy's state to `onState` (as it is filled, and once it is whole).
 * A new version is kept whole beside the one in use and takes over when the app is next opened.
 */
export function registerOfflineCache(onState: (s: OfflineState) => void = () => {}): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const sw = navigator.serviceWorker;
  sw.addEventListener('message', (e) => {
    if (isState(e.data)) onState({ done: e.data.done, total: e.data.total, complete: e.data.complete });
  });
  sw.startMessages();
  sw.register('./sw.js').then(
    // a first install reports as it goes; an installed worker says how complete its copy is (and fills it up)
    () => void sw.ready.then((r) => r.active?.postMessage({ type: 'offline-status' })),
    (err) => console.log('offline cache not available:', err),
  );
}
