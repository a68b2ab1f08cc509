import { Image } from 'expo-image';

import type { PhotoCache } from './PhotoCache';

/** Phones: expo-image's caches on disk and in memory, where the photos shown are kept. */
export function createPlatformPhotoCache(): PhotoCache {
  return {
    async clear() {
      await Promise.all([Image.clearDiskCache(), Image.clearMemoryCache()]);
    },
  };
}
