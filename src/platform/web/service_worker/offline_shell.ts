import { clientsClaim } from 'workbox-core';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { TAKE_OVER_MESSAGE } from './messages.ts';
import { precacheGate } from './precache_gate.ts';

/**
 * Serves the whole build from the cache: the shell, every picture, font and sound of `entries`, downloaded
 * one by one whenever the app's windows are quiet.
 * A newer worker installs beside the running one and waits; it takes over only when the page
 * asks at the start of a run (or when no page of the app is open any more).
 */
export function installOfflineShell(
  scope: ServiceWorkerGlobalScope,
  entries: ReadonlyArray<PrecacheEntry | string>,
): void {
  addPlugins([precacheGate(scope)]);
  precacheAndRoute([...entries]);
  cleanupOutdatedCaches();
  // Any address of the app opens the shell offline; the app-services requests stay on the network.
  registerRoute(
    new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [/\/api\//] }),
  );
  scope.addEventListener('message', (event) => {
    const data: unknown = event.data;
    if (
      typeof data === 'object' &&
      data !== null &&
      'type' in data &&
      data.type === TAKE_OVER_MESSAGE
    ) {
      void scope.skipWaiting();
    }
  });
  // The first install serves the page that installed it at once, so a round it starts goes on offline.
  clientsClaim();
}
