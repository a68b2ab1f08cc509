/**
 * Card variants that an answer did not wait for. An analysis run answers as soon as its photo, analysis and plant
 * are written; the photo's small WebP is made here afterwards, one at a time, so it takes no time from the answer
 * and little from the requests beside it. Until it exists the app shows the photo itself in its place. A variant
 * that fails (or finds the queue full) is logged and left to the start-up pass (`startup/photoVariants.ts`).
 */
import type { FastifyBaseLogger } from 'fastify';
import pLimit from 'p-limit';
import type { Executor } from '../db/queryHelpers.ts';
import { photoThumbnail } from './images.ts';
import type { MediaStore } from './mediaStore.ts';
import { storePhotoVariant } from './photoVariant.ts';

/** Each waiting variant holds its photo's stored JPEG (a few hundred KB) until its turn. */
export const MAX_WAITING_VARIANTS = 64;

export interface PhotoVariantQueue {
  /** Makes the variant of `photo`, stored without one, from its stored JPEG, after the work already asked for. */
  add(photo: { id: string; bytes: Buffer }, log: Pick<FastifyBaseLogger, 'warn'>): void;
  /** Resolves once every variant asked for so far is made or given up. */
  settled(): Promise<void>;
}

export function createPhotoVariantQueue(db: Executor, store: MediaStore): PhotoVariantQueue {
  const limit = pLimit(1);
  const running = new Set<Promise<void>>();
  return {
    add(photo, log) {
      if (limit.pendingCount >= MAX_WAITING_VARIANTS) {
        log.warn(
          { photoId: photo.id },
          'too many photo variants waiting; the start-up pass will make this one',
        );
        return;
      }
      const work = limit(async () => {
        await storePhotoVariant(db, store, photo.id, await photoThumbnail(photo.bytes));
      })
        .catch((error: unknown) =>
          log.warn(
            { err: error, photoId: photo.id },
            'could not make a photo variant; left to the start-up pass',
          ),
        )
        .finally(() => running.delete(work));
      running.add(work);
    },
    async settled() {
      while (running.size > 0) await Promise.all(running);
    },
  };
}
