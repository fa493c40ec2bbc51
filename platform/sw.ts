// The Web variant's service worker. The page, its scripts, manifest and icons are precached with the build's
// revisions; each picture is kept the first time the page fetches it (shown or fetched ahead), in a cache
// named for this build's set of pictures. A new build waits until no page of the old one is open, then drops
// the old caches on activation, so a page never mixes the two.
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';

declare const __PICTURE_SET__: string;

interface ActivateEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}

interface WorkerScope {
  __WB_MANIFEST: Array<PrecacheEntry | string>;
  location: Location;
  addEventListener(type: 'activate', listener: (event: ActivateEvent) => void): void;
}

const PICTURE_CACHE_PREFIX = 'wendle-pictures-';
const PICTURE_CACHE = `${PICTURE_CACHE_PREFIX}${__PICTURE_SET__}`;
const worker = self as unknown as WorkerScope;

precacheAndRoute((self as unknown as WorkerScope).__WB_MANIFEST);
cleanupOutdatedCaches();
// The first visit's page is taken over at once, so the pictures it fetches from then on are kept.
clientsClaim();

const pictureFolder = new URL('images/', worker.location.href).pathname;
registerRoute(
  ({ url, request }) =>
    url.origin === worker.location.origin && request.method === 'GET' && url.pathname.startsWith(pictureFolder),
  new CacheFirst({ cacheName: PICTURE_CACHE }),
);

async function dropOldPictureCaches(): Promise<void> {
  const names = await caches.keys();
  await Promise.all(
    names
      .filter((name) => name.startsWith(PICTURE_CACHE_PREFIX) && name !== PICTURE_CACHE)
      .map((name) => caches.delete(name)),
  );
}

worker.addEventListener('activate', (event) => event.waitUntil(dropOldPictureCaches()));
