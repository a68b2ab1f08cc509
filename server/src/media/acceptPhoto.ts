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

/** Checks, re-encodes and stores an uploaded photo with its variant; answers their store keys. */
export async function acceptPhoto(store: MediaStore, upload: Buffer): Promise<AcceptedPhoto> {
  const photo = await normalizePhoto(upload);
  return { ...(await storePhoto(store, photo)), bytes: photo.bytes };
}

/** Stores a normalised photo and its variant; when the second write fails, the first goes too. */
export async function storePhoto(store: MediaStore, photo: NormalizedPhoto): Promise<StoredPhoto> {
  const key = await store.put(photo.bytes, 'image/jpeg');
  try {
    return { key, thumbnailKey: await store.put(photo.thumbnail, 'image/webp') };
  } catch (error) {
    await store.delete(key).catch(() => undefined);
    throw error;
  }
}
