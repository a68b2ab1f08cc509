import { normalizePhoto } from './images.ts';
import type { MediaStore } from './mediaStore.ts';

export interface AcceptedPhoto {
  key: string;
  /** The stored JPEG, for whoever looks at the picture next (the analysers). */
  bytes: Buffer;
}

/** Checks, re-encodes and stores an uploaded photo; answers its store key. */
export async function acceptPhoto(store: MediaStore, upload: Buffer): Promise<AcceptedPhoto> {
  const photo = await normalizePhoto(upload);
  const key = await store.put(photo.bytes, 'image/jpeg');
  return { key, bytes: photo.bytes };
}
