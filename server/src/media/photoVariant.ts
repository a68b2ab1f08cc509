/**
 * A photo's card variant made after the photo itself was stored: by an analysis run once its answer is out
 * (`photoVariantQueue.ts`), and by the start-up pass for photos that still have none.
 */
import type { Executor } from '../db/queryHelpers.ts';
import { setPhotoThumbnail } from '../repositories/photos.ts';
import type { MediaStore } from './mediaStore.ts';

/**
 * Stores `variant` and names it on the photo's row. When the row does not take it (the photo is gone, or was given
 * a variant meanwhile) or naming it fails, the file is removed again, so none is left that no row names. Answers
 * whether the row took it.
 */
export async function storePhotoVariant(
  db: Executor,
  store: MediaStore,
  photoId: string,
  variant: Buffer,
): Promise<boolean> {
  const key = await store.put(variant, 'image/webp');
  let named = false;
  try {
    named = await setPhotoThumbnail(db, photoId, key);
  } finally {
    if (!named) await store.delete(key).catch(() => undefined);
  }
  return named;
}
