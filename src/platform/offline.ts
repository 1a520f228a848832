// Offline cache: a service worker keeps the app's own files so that an installed tablet works without network.
export function registerOfflineCache(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('./sw.js').catch((err) => console.log('offline cache not available:', err));
}
