/**
 * The offline service worker of the web build: the app shell and every picture, precached with
 * their revisions; index.html for every navigation but the rate document's path.
 *
 * The pictures are many small files, and Workbox installs its list one file after another (all
 * 880 took about 30 s on a busy machine). So the install takes the shell and the light and dark
 * sets, and the first screen works offline as soon as the worker is active; the other styles'
 * pictures, the previews and the flags follow in eight streams when the page asks for them (at
 * every start, until all are there). Both go into one precache, whose controller serves every request
 * and removes what a new version no longer lists.
 */

import deferredPictures from 'virtual:deferred-pictures';
import { cacheNames, clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  PrecacheController,
  type PrecacheEntry,
  PrecacheRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

interface WorkerEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}

interface WorkerMessageEvent extends WorkerEvent {
  data: unknown;
}

declare const self: {
  __WB_MANIFEST: (PrecacheEntry | string)[];
  addEventListener(type: 'install' | 'activate', listener: (event: WorkerEvent) => void): void;
  addEventListener(type: 'message', listener: (event: WorkerMessageEvent) => void): void;
  skipWaiting(): Promise<void>;
};

/** Pictures of the styles with sets of their own, the previews and the flags: after the install. */
const LATER = new Set(deferredPictures.map((path) => new URL(path, location.href).href));
/** Files fetched at the same time while catching up. */
const STREAMS = 8;

const manifest = self.__WB_MANIFEST;
const entryUrl = (entry: PrecacheEntry | string) =>
  new URL(typeof entry === 'string' ? entry : entry.url, location.href).href;

const precache = new PrecacheController();
precache.addToCacheList(manifest);
const firstPart = new PrecacheController();
firstPart.addToCacheList(manifest.filter((entry) => !LATER.has(entryUrl(entry))));
const later = manifest.map(entryUrl).filter((url) => LATER.has(url));

/** Fetches every later picture the precache does not hold yet; done at most once at a time. */
let catchingUp: Promise<void> | null = null;
let caughtUp = false;

/** Set to stop catching up once the files in flight are in. */
let paused = false;

async function catchUp(): Promise<void> {
  paused = false;
  const cache = await caches.open(cacheNames.precache);
  const queue = [...later];
  let complete = true;
  const stream = async () => {
    for (let url = queue.shift(); url !== undefined && !paused; url = queue.shift()) {
      const key = precache.getCacheKeyForURL(url);
      if (key === undefined || (await cache.match(key))) continue;
      try {
        const response = await fetch(key, { cache: 'reload', credentials: 'same-origin' });
        if (!response.ok) throw new Error(String(response.status));
        await cache.put(key, response);
      } catch {
        // Offline, refused or no room: the next start tries again.
        complete = false;
      }
    }
  };
  await Promise.all(Array.from({ length: STREAMS }, stream));
  caughtUp = complete && !paused;
}

self.addEventListener('install', (event) => {
  firstPart.install(event as never);
});
self.addEventListener('activate', (event) => {
  precache.activate(event as never);
});

registerRoute(new PrecacheRoute(precache));
registerRoute(
  new NavigationRoute(precache.createHandlerBoundToURL('index.html'), {
    // The rate document is never answered by the worker: the app keeps its own offline copy.
    denylist: [/^\/exchangerate\//],
  }),
);
cleanupOutdatedCaches();
// The first visit's page is controlled at once; a later version waits for the update bar.
clientsClaim();

self.addEventListener('message', (event) => {
  const type = (event.data as { type?: unknown } | null)?.type;
  if (type === 'SKIP_WAITING') void self.skipWaiting();
  // A new version waits for this worker's events to end before it takes over; the rest of the
  // pictures come with it.
  if (type === 'PAUSE_PICTURES') paused = true;
  if (type === 'CACHE_PICTURES' && !caughtUp) {
    catchingUp ??= catchUp().finally(() => {
      catchingUp = null;
    });
    event.waitUntil(catchingUp);
  }
});
