import type { FastifyBaseLogger } from 'fastify';
import type { MediaStore } from './mediaStore.ts';

/** Removes a stored photo whose database rows were never written; a failure here only leaves an orphan file. */
export async function discardPhoto(store: MediaStore, key: string, log: FastifyBaseLogger): Promise<void> {
  await store.delete(key).catch((error: unknown) => {
    log.warn({ err: error, key }, 'could not remove an unused photo');
  });
}
