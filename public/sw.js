// Offline copy of the whole app. The build writes the list of every built file with its content hash
// into this worker; at install the worker keeps all of them in one cache named after the list, so an
// installed tablet runs every task without network from the first visit on. A new build is a new
// list and a new cache: it is filled beside the old one, which serves until the app is next opened
// with no page of the old version left open; the new worker then takes over and the old set is
// removed (one set at a time, never a mix). settings.json is never cached (and a copy cached by an
// earlier version is removed).
const LIST = self.__WB_MANIFEST;
const PREFIX = 'stellmarsh-';
const SCOPE = self.registration.scope;
const SETTINGS = new URL('settings.json', SCOPE);
/** Files fetched at a time, and tries per file before it counts as missing. */
const PARALLEL = 6;
const TRIES = 3;

/** Each file's address and its key in the cache (the address with its revision). */
const FILES = LIST.map((e) => {
  const url = new URL(e.url, SCOPE);
  const key = new URL(url);
  if (e.revision) key.searchParams.set('__rev', e.revision);
  return { url: url.href, key: key.href };
});
const KEYS = new Map(FILES.map((f) => [f.url, f.key]));

let cacheNameP = null;
/** The cache of this build: named after a digest of its list. */
function cacheName() {
  cacheNameP ??= crypto.subtle.digest('SHA-256', new TextEncoder().encode(JSON.stringify(LIST))).then((d) =>
    PREFIX + 'app-' + [...new Uint8Array(d).slice(0, 8)].map((b) => b.toString(16).padStart(2, '0')).join(''),
  );
  return cacheNameP;
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** One file from the network, tried again a few times; null when it could not be had. */
async function fetchFile(url) {
  for (let i = 0; i < TRIES; i++) {
    try {
      const res = await fetch(url, { cache: 'no-cache', credentials: 'same-origin' });
      if (res.ok && res.type === 'basic') return res;
    } catch {
      // no network for now: try again
    }
    if (i < TRIES - 1) await sleep(300 * (i + 1));
  }
  return null;
}

let state = { done: 0, total: FILES.length, filling: null };

async function tell(msg) {
  for (const c of await self.clients.matchAll({ includeUncontrolled: true, type: 'window' })) c.postMessage(msg);
}

function progress() {
  return { type: 'offline-progress', done: state.done, total: state.total, complete: state.done === state.total };
}

/**
 * Fills this build's cache with every file it lacks: a file the earlier set holds under the same key
 * is taken from there, the others from the network. A file that cannot be had does not stop the
 * others; the result says whether the set is complete. `report` tells the pages how far it is.
 */
function fill(report) {
  state.filling ??= (async () => {
    const cache = await caches.open(await cacheName());
    const have = new Set((await cache.keys()).map((r) => r.url));
    const missing = FILES.filter((f) => !have.has(f.key));
    state.done = FILES.length - missing.length;
    let last = 0;
    const step = () => {
      if (!report) return;
      const t = Date.now();
      if (t - last < 100 && state.done < state.total) return;
      last = t;
      void tell(progress());
    };
    step();
    let next = 0;
    const worker = async () => {
      while (next < missing.length) {
        const f = missing[next++];
        const res = (await caches.match(f.key)) ?? (await fetchFile(f.url));
        if (!res) continue;
        try {
          await cache.put(f.key, res);
          state.done++;
          step();
        } catch {
          // storage refused: the file stays missing and is asked for again later
        }
      }
    };
    await Promise.all(Array.from({ length: PARALLEL }, worker));
    if (report) void tell(progress());
    return state.done === state.total;
  })().finally(() => {
    state.filling = null;
  });
  return state.filling;
}

self.addEventListener('install', (e) => {
  const first = !self.registration.active;
  e.waitUntil(
    fill(first).then((complete) => {
      // a first install takes over at once, with what it could get (the rest follows at the next start);
      // an update waits, whole, behind the set in use
      if (first) return self.skipWaiting();
      if (!complete) throw new Error('the offline copy of the new version is incomplete; it is tried again at the next start');
    }),
  );
});

self.addEventListener('activate', (e) =>
  e.waitUntil(
    (async () => {
      const mine = await cacheName();
      for (const k of await caches.keys()) {
        if (k !== mine && k.startsWith(PREFIX)) await caches.delete(k);
        else await (await caches.open(k)).delete(SETTINGS.href, { ignoreSearch: true });
      }
      await self.clients.claim();
    })(),
  ),
);

self.addEventListener('message', (e) => {
  const type = e.data?.type;
  // only the worker in use answers: one that has been replaced keeps no set any more
  const inUse = !self.serviceWorker || self.registration.active === self.serviceWorker;
  if (type === 'offline-status' && e.source && inUse) {
    const source = e.source;
    // an incomplete set is filled up now, and the asking page follows its progress
    void fill(true).then(() => source.postMessage(progress()));
  }
});

/** The address as the list names it: no fragment, a folder as its index page. */
function listed(req) {
  const url = new URL(req.url);
  url.hash = '';
  if (url.pathname.endsWith('/')) url.pathname += 'index.html';
  const exact = KEYS.get(url.href);
  if (exact) return exact;
  url.search = '';
  return KEYS.get(url.href);
}

async function answer(req) {
  const key = listed(req);
  // (matched by name: a worker that has been replaced must not make its deleted cache again)
  if (key) {
    const hit = await caches.match(key, { cacheName: await cacheName() });
    if (hit) return hit;
  }
  // not in the offline copy (yet): the network, or a network error for the page to report
  try {
    return await fetch(req);
  } catch {
    return (key && (await caches.match(key))) || Response.error();
  }
}

self.addEventListener('fetch', (e) => {
  const req = e.request;
  const url = new URL(req.url);
  if (req.method !== 'GET' || url.origin !== self.location.origin || url.pathname === SETTINGS.pathname) return;
  e.respondWith(answer(req));
});
