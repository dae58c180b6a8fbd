/// <reference lib="webworker" />
import { clientsClaim } from 'workbox-core';
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst, NetworkFirst } from 'workbox-strategies';
import { initializeApp } from 'firebase/app';
import { getMessaging, onBackgroundMessage } from 'firebase/messaging/sw';
import { apiBaseUrl, config } from '@/config';
import { declareAddresses } from '@/framework/navigation/addresses';
import { productAddresses } from '@/modules/products/view/screens';
import { isCatalogueRequest, isShopPicture, runtimeCaches } from './cache-rules';
import { openFromNotification, type AppWindows } from './notification-click';
import { notificationFor, payloadOf, readPush, type PushData } from './push-display';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | { url: string; revision: string | null })[] };

// A tap on a message opens its product's address.
declareAddresses(productAddresses);

const scope = self.registration.scope;
const icon = new URL('assets/icons/icon-192.png', scope).href;

// The shell: index.html, the hashed bundles, the translation tables, fonts and artwork.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// Every address of the app is index.html with a "#/..." part.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));

registerRoute(
  ({ request, url }) => isCatalogueRequest(request.method, url, apiBaseUrl()),
  new NetworkFirst({
    cacheName: runtimeCaches.catalogue,
    // The shop varies these answers by bearer token, and each restore of a stored session brings a new
    // one: kept answers serve the device's session whatever its current token, also a stored session
    // opened offline before the shop has checked it. Every end of a session empties the cache.
    matchOptions: { ignoreVary: true },
    plugins: [
      new CacheableResponsePlugin({ statuses: [200] }),
      new ExpirationPlugin({ maxEntries: 150, maxAgeSeconds: 7 * 24 * 3600 }),
    ],
  }),
);
registerRoute(
  ({ request, url }) => isShopPicture(request.method, url, config.shopUrl),
  new CacheFirst({
    cacheName: runtimeCaches.pictures,
    // A picture drawn by an <img> without CORS is opaque (status 0).
    plugins: [new CacheableResponsePlugin({ statuses: [0, 200] }), new ExpirationPlugin({ maxEntries: 200, maxAgeSeconds: 30 * 24 * 3600, purgeOnQuotaError: true })],
  }),
);

// A new version waits until the page agrees to reload (never in the middle of a checkout).
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
// The first version controls the page that installed it at once.
clientsClaim();

const show = (message: PushData) => {
  const { title, options } = notificationFor(message, icon);
  return self.registration.showNotification(title, options);
};

// Registered before Firebase's own, so that every tap is ours: Firebase's opens only its "link".
self.addEventListener('notificationclick', (event) => {
  event.stopImmediatePropagation();
  event.notification.close();
  const done = openFromNotification(payloadOf(event.notification.data), self.clients as unknown as AppWindows, scope);
  event.waitUntil(done);
});

const firebaseConfigured = config.firebase.projectId !== '' && config.firebase.appId !== '';

if (firebaseConfigured) {
  // Firebase routes a message to a visible page (the foreground road) or, in the background,
  // shows one with a notification part itself and hands a data-only one to this handler. Its
  // listeners must be added while the script first runs, hence no lazy import.
  try {
    onBackgroundMessage(getMessaging(initializeApp(config.firebase)), (payload) => {
      if (!payload.notification) void show(payload);
    });
  } catch (error) {
    // A worker whose script throws is not installed at all: the shell and caches go on without push.
    console.error('Firebase messaging could not start in the worker:', error);
  }
} else {
  // Without a Firebase project a push event with the same shape is shown when no page of the app is in view.
  self.addEventListener('push', (event) => {
    const message = readPush(() => event.data?.json());
    if (!message) return;
    event.waitUntil(
      self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
        if (windows.some((window) => window.visibilityState === 'visible')) return;
        return show(message);
      }),
    );
  });
}
