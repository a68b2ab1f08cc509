import type { PhotoCache } from './PhotoCache';

/** The Cache Storage cache in which the service worker keeps photos (`PHOTO_CACHE` of scripts/service-worker.mjs). */
export const PHOTO_CACHE = 'gulvand-photos';

/** Browsers: the service worker's photo cache, which it makes afresh on the next photo. */
export function createPlatformPhotoCache(): PhotoCache {
  return {
    async clear() {
      if (typeof caches === 'undefined') return;
      await caches.delete(PHOTO_CACHE);
    },
  };
}
