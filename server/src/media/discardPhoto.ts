import type { FastifyBaseLogger } from 'fastify';
import type { MediaStore } from './mediaStore.ts';

/** Removes a stored photo and its variant (if made) whose rows were never written; a failure only leaves orphans. */
export async function discardPhoto(
  store: MediaStore,
  photo: { key: string; thumbnailKey: string | null },
  log: FastifyBaseLogger,
): Promise<void> {
  await Promise.all(
    [photo.key, photo.thumbnailKey]
      .filter((key) => key !== null)
      .map((key) =>
        store.delete(key).catch((error: unknown) => {
          log.warn({ err: error, key }, 'could not remove an unused photo');
        }),
      ),
  );
}
