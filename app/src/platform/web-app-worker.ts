import { Capacitor } from '@capacitor/core';
import { logger } from '@/core/utils/logger';

/** The web app's service worker, seen from the page. The native shells have none. */
export interface WebAppWorker {
  /** Addresses the worker asks the page to open (a tapped notification); from the start, so none is missed. */
  onOpenAddress(listener: (address: string) => void): void;
  /** Registers the worker; `onUpdateReady` is called when a new version waits for a reload. */
  register(onUpdateReady: () => void): void;
  /** Lets the waiting version take over, then reloads the page on it. */
  applyUpdate(): void;
  /** Empties what the worker kept at run time (catalogue answers and pictures). */
  forgetRuntimeCaches(): Promise<void>;
}

const WORKER_URL = 'service-worker.js';
const RUNTIME_CACHES = ['shop-catalogue', 'shop-pictures'];

const none: WebAppWorker = { onOpenAddress: () => {}, register: () => {}, applyUpdate: () => {}, forgetRuntimeCaches: async () => {} };

export function webAppWorker(): WebAppWorker {
  // The dev server serves no worker; the native shells load the app from their own files.
  if (Capacitor.isNativePlatform() || import.meta.env.DEV || !('serviceWorker' in navigator)) return none;
  let waiting: { messageSkipWaiting(): void } | undefined;
  // Set once the shopper asked for the new version; the first version's taking control reloads nothing.
  let switching = false;
  return {
    onOpenAddress(listener) {
      navigator.serviceWorker.addEventListener('message', (event: MessageEvent<{ type?: unknown; address?: unknown }>) => {
        if (event.data?.type === 'open-address' && typeof event.data.address === 'string') listener(event.data.address);
      });
    },
    register(onUpdateReady) {
      void import('workbox-window').then(({ Workbox }) => {
        const workbox = new Workbox(WORKER_URL);
        workbox.addEventListener('waiting', () => {
          waiting = workbox;
          onUpdateReady();
        });
        // The page reloads once the new version controls it, never before.
        workbox.addEventListener('controlling', () => {
          if (switching) window.location.reload();
        });
        return workbox.register();
      })
        // The app works without its worker (a browser that refuses it, a private window): it only goes without the offline shell.
        .catch((error: unknown) => logger.warn('the web app worker was not registered:', error));
    },
    applyUpdate() {
      if (!waiting) return;
      switching = true;
      waiting.messageSkipWaiting();
    },
    async forgetRuntimeCaches() {
      if (!('caches' in window)) return;
      await Promise.all(RUNTIME_CACHES.map((name) => caches.delete(name)));
    },
  };
}
