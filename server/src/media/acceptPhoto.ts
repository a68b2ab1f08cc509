import { normalizePhoto, type NormalizedPhoto } from './images.ts';
import type { MediaStore } from './mediaStore.ts';

/** The store keys of a photo and of its card-sized variant. */
export interface StoredPhoto {
  key: string;
  thumbnailKey: string;
}

export interface AcceptedPhoto extends StoredPhoto {
  /** The stored JPEG, for whoever looks at the picture next (the analysers). */
  bytes: Buffer;
}

/** Checks, re-encodes and stores `owner`'s uploaded photo with its variant; answers their store keys. */
export async function acceptPhoto(store: MediaStore, upload: Buffer, owner: string): Promise<AcceptedPhoto> {
  const photo = await normalizePhoto(upload, owner);
  return { ...(await storePhoto(store, photo)), bytes: photo.bytes };
}

/**
 * Stores a normalised photo and its variant, both writes at once; when either fails, the one that succeeded is
 * removed again, so no file is left that no row will name.
 */
export async function storePhoto(store: MediaStore, photo: NormalizedPhoto): Promise<StoredPhoto> {
  const [full, thumbnail] = await Promise.allSettled([
    store.put(photo.bytes, 'image/jpeg'),
    store.put(photo.thumbnail, 'image/webp'),
  ]);
  if (full.status === 'fulfilled' && thumbnail.status === 'fulfilled') {
    return { key: full.value, thumbnailKey: thumbnail.value };
  }
  await Promise.all(
    [full, thumbnail].map((written) =>
      written.status === 'fulfilled' ? store.delete(written.value).catch(() => undefined) : undefined,
    ),
  );
  throw full.status === 'rejected' ? full.reason : (thumbnail as PromiseRejectedResult).reason;
}
