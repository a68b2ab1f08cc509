import { noPhotoCache, type PhotoCache } from './PhotoCache';

/** Node and tests. Metro picks `platformPhotoCache.native.ts` on phones and `platformPhotoCache.web.ts` in browsers. */
export function createPlatformPhotoCache(): PhotoCache {
  return noPhotoCache;
}
