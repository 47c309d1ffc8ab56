// The app's service worker: Angular's, kept out of every request to another origin. Those are the
// cloud's, which are never cached; left to the browser, their answers and failures reach the app as
// they come (offline, a failed fetch, where Angular's worker would put a 504 of its own), and the
// cloud's recordings stream without a detour through the worker.
self.addEventListener('fetch', (event) => {
  if (new URL(event.request.url).origin !== self.location.origin) event.stopImmediatePropagation();
});

importScripts('./ngsw-worker.js');
