/**
 * The photos the app has shown, as the platform keeps them between runs (the service worker's cache in browsers,
 * the image library's disk cache on phones). They are the signed-in user's, so signing out empties it.
 */
export interface PhotoCache {
  clear(): Promise<void>;
}

/** Where the app keeps no photos of its own: Node and tests. */
export const noPhotoCache: PhotoCache = { clear: async () => undefined };
