// A floor page's own service worker, for a repeat visit: the page and what it fetched on its first
// visit (named in the script's address) are served from its cache, as the app's worker serves its own.
const CACHE = 'floor';

self.addEventListener('install', (event) => {
  const urls = JSON.parse(new URL(self.location.href).searchParams.get('cache') ?? '[]');
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(urls))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('fetch', (event) => {
  event.respondWith(caches.match(event.request).then((hit) => hit ?? fetch(event.request)));
});
