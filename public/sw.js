// Offline cache of the app's own files: network first, the cached copy when the network is away.
// settings.json is never cached (and a copy cached by an earlier version is removed).
const CACHE = 'stellmarsh-v1';
const SETTINGS = new URL('settings.json', self.registration.scope);
self.addEventListener('install', (e) => { self.skipWaiting(); e.waitUntil(caches.open(CACHE)); });
self.addEventListener('activate', (e) =>
  e.waitUntil(
    caches.keys()
      .then((keys) => Promise.all(keys.map((k) => caches.open(k).then((c) => c.delete(SETTINGS.href, { ignoreSearch: true })))))
      .then(() => self.clients.claim()),
  ),
);
self.addEventListener('fetch', (e) => {
  const req = e.request;
  const url = new URL(req.url);
  if (req.method !== 'GET' || url.origin !== self.location.origin || url.pathname === SETTINGS.pathname) return;
  e.respondWith(
    fetch(req)
      .then((res) => {
        if (res.ok && res.type === 'basic') {
          const copy = res.clone();
          caches.open(CACHE).then((c) => c.put(req, copy)).catch(() => {});
        }
        return res;
      })
      .catch(() => caches.match(req).then((hit) => hit || Response.error())),
  );
});
