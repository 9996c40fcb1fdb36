// The app's service worker. It keeps the app's own files (the page, the hashed scripts and styles,
// the translations, icons, pictures and fonts listed by the build) so that the app opens without a
// network, and it carries the push messages to the pages. The page always comes from the network
// when the network answers, so a new build is never hidden; the kept copy stands in only when it
// does not. Nothing else is kept: the member API, the remote configuration and other hosts' files
// go to the network as if there were no worker.
/// <reference lib="webworker" />
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { PAGE_FILE, pageStandsIn } from './app_worker_rules';
import { listenForPush } from './push_worker';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<{ url: string; revision: string | null }> };

self.addEventListener('install', () => { void self.skipWaiting(); });
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

// Registered before the kept files' route, so that the page's own address never answers from the
// cache while the network does.
registerRoute(({ request }) => request.mode === 'navigate', async ({ request, url }) => {
  try {
    return await fetch(request);
  } catch (e) {
    const kept = pageStandsIn(url, request.destination, new URL(self.registration.scope)) ? await matchPrecache(PAGE_FILE) : undefined;
    if (kept) return kept;
    throw e;
  }
});
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

listenForPush(self);
