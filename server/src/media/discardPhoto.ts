import type { FastifyBaseLogger } from 'fastify';
import type { StoredPhoto } from './acceptPhoto.ts';
import type { MediaStore } from './mediaStore.ts';

/** Removes a stored photo and its variant whose database rows were never written; a failure only leaves orphans. */
export async function discardPhoto(
  store: MediaStore,
  photo: StoredPhoto,
  log: FastifyBaseLogger,
): Promise<void> {
  await Promise.all(
    [photo.key, photo.thumbnailKey].map((key) =>
      store.delete(key).catch((error: unknown) => {
        log.warn({ err: error, key }, 'could not remove an unused photo');
      }),
    ),
  );
}
