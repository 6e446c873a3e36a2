// The game's service worker: keeps every built file in a versioned cache, so that after one visit the game
// starts and plays with the network off. Only the game's own files are kept; the build writes their list and
// the version (a hash of their contents) into this file. Without them (the development server) it keeps nothing.
const VERSION = 'dev';
const FILES = [];
const PREFIX = 'tangxibu-';
const CACHE = PREFIX + VERSION;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(FILES.map((f) => new Request(f, { cache: 'reload' }))))
      // The files are all loaded at start, so a running game loses nothing when the new version takes over.
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter((k) => k.startsWith(PREFIX) && k !== CACHE).map((k) => caches.delete(k))))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const req = event.request;
  if (req.method !== 'GET' || new URL(req.url).origin !== self.location.origin) return;
  if (req.mode === 'navigate') {
    // The page from the network when there is one, so the next start takes an update; else the kept one.
    event.respondWith(
      fetch(req).catch(() =>
        caches.open(CACHE).then((cache) => cache.match(req, { ignoreSearch: true }).then((hit) => hit || cache.match('./'))),
      ),
    );
    return;
  }
  event.respondWith(
    caches
      .open(CACHE)
      .then((cache) => cache.match(req, { ignoreSearch: true }))
      .then((hit) => hit || fetch(req)),
  );
});
