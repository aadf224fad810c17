// The web app's service worker: the exported files are precached with their hashes, the
// screens' paths get the app shell, and every same-origin response carries the isolation
// headers the database needs, so the app also runs on hosts that cannot be told to send them.
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute, setDefaultHandler } from 'workbox-routing';

const ISOLATION = {
  'Cross-Origin-Embedder-Policy': 'require-corp',
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Resource-Policy': 'same-origin',
};

function isolated(response) {
  // Opaque and error responses cannot be rebuilt; they are passed on as they are.
  if (!response || response.type === 'opaque' || response.type === 'error' || response.status === 0)
    return response;
  const headers = new Headers(response.headers);
  for (const [name, value] of Object.entries(ISOLATION)) headers.set(name, value);
  return new Response(response.body, {
    status: response.status,
    statusText: response.statusText,
    headers,
  });
}

// Scripts need no isolation headers of their own (they are same-origin), and a response passed
// on as the cache holds it keeps the compiled code the browser stored with it at install: a
// rebuilt copy would be compiled afresh at every start.
addPlugins([
  {
    handlerWillRespond: async ({ request, response }) =>
      request.destination === 'script' ? response : isolated(response),
  },
]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html')));
setDefaultHandler(async ({ request, url }) => {
  const response = await fetch(request);
  return url.origin === self.location.origin ? isolated(response) : response;
});

// A new build waits until the page says the user chose to reload into it.
self.addEventListener('message', (event) => {
  if (event.data && event.data.type === 'SKIP_WAITING') self.skipWaiting();
});
// The first visit is taken over at once, so that its reload comes back isolated.
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
