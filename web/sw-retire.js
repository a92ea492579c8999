// The service worker of a build without the offline shell. A browser that installed the worker of an
// earlier build keeps asking for /sw.js; this one takes that worker's place, drops the caches it
// filled, unregisters itself and reloads the pages it held, so they come from the network again.
self.addEventListener('install', () => {
  self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const keys = await caches.keys();
      await Promise.all(keys.map((key) => caches.delete(key)));
      await self.registration.unregister();
      const pages = await self.clients.matchAll({ type: 'window' });
      await Promise.all(pages.map((page) => page.navigate(page.url).catch(() => undefined)));
    })(),
  );
});
