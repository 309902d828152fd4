// The app's service worker: Angular's, for the app's own files only. Every request
// to another origin (backend answers, streams, feeds, pictures, the checkout) goes
// straight to the network, never through the worker or its caches.
self.addEventListener('fetch', (event) => {
  if (new URL(event.request.url).origin !== self.location.origin) event.stopImmediatePropagation();
});
importScripts('./ngsw-worker.js');
