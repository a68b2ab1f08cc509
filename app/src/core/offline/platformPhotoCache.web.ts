import photoCache from './photoCache.json';
import type { PhotoCache } from './PhotoCache';

/** The Cache Storage cache in which the service worker keeps photos; scripts/service-worker.mjs reads the same file. */
const PHOTO_CACHE = photoCache.cacheName;

/** Browsers: the service worker's photo cache, which it makes afresh on the next photo. */
export function createPlatformPhotoCache(): PhotoCache {
  return {
    async clear() {
      if (typeof caches === 'undefined') return;
      await caches.delete(PHOTO_CACHE);
    },
  };
}
