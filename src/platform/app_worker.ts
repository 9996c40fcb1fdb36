// The app's service worker. It keeps the app's own files (the page, the hashed scripts and styles,
// icons, pictures and fonts listed by the build, and the English translations) so that the app
// opens without a network, and it carries the push messages to the pages. Another language's
// translations are kept only once a page reads in it: a first visit fetches no language the
// member does not read. The page always comes from the network
// when the network answers, so a new build is never hidden; the kept copy stands in only when it
// does not. Nothing else is kept: the member API, the remote configuration and other hosts' files
// go to the network as if there were no worker.
/// <reference lib="webworker" />
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { KEEP_FILE_MESSAGE, keptKey, keptOnDemand, ON_DEMAND_CACHE, PAGE_FILE, pageStandsIn } from './app_worker_rules';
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
const manifest = self.__WB_MANIFEST as Array<{ url: string; revision: string | null }>;
precacheAndRoute(manifest.filter((entry) => !keptOnDemand(entry.url)));
cleanupOutdatedCaches();

// The files kept when asked, by address without a query, with the key of this build's revision.
const onDemand = new Map(manifest.filter((entry) => keptOnDemand(entry.url)).map((entry) => {
  const href = new URL(entry.url, self.registration.scope).href;
  return [href, keptKey(href, entry.revision)];
}));

/** The kept copy, else the network's answer, kept when it is whole. */
async function keptOrFetched(href: string, key: string): Promise<Response> {
  const cache = await caches.open(ON_DEMAND_CACHE);
  const kept = await cache.match(key);
  if (kept) return kept;
  const reply = await fetch(href);
  if (reply.ok) await cache.put(key, reply.clone());
  return reply;
}

registerRoute(({ url }) => onDemand.has(url.origin + url.pathname), ({ url }) => {
  const href = url.origin + url.pathname;
  return keptOrFetched(href, onDemand.get(href) ?? href);
});

self.addEventListener('message', (event) => {
  const note = event.data as { type?: unknown; url?: unknown } | null;
  if (note?.type !== KEEP_FILE_MESSAGE || typeof note.url !== 'string') return;
  const url = new URL(note.url, self.registration.scope);
  const key = onDemand.get(url.origin + url.pathname);
  if (key !== undefined) event.waitUntil(keptOrFetched(url.origin + url.pathname, key).then(() => undefined, () => undefined));
});

// A new build's revisions replace the old ones.
self.addEventListener('activate', (event) => {
  const current = new Set(onDemand.values());
  event.waitUntil(caches.open(ON_DEMAND_CACHE).then(async (cache) => {
    for (const request of await cache.keys()) if (!current.has(request.url)) await cache.delete(request);
  }));
});

listenForPush(self);
