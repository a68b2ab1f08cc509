/**
 * The start-up step that gives photos without a card variant theirs: photos stored before variants existed, and
 * those whose variant an analysis run could not make after its answer. It runs on every start and finds nothing
 * to do once every photo has one. Each photo is claimed under a row lock that other processes
 * skip, so several processes starting at once share the photos between them and none is made twice.
 */
import type { FastifyBaseLogger } from 'fastify';
import type { AppDatabase } from '../db/client.ts';
import { photoThumbnail } from '../media/images.ts';
import type { MediaStore } from '../media/mediaStore.ts';
import { storePhotoVariant } from '../media/photoVariant.ts';
import { lockPhotoWithoutVariant } from '../repositories/photos.ts';

export interface VariantOutcome {
  made: number;
  /** Photos whose original is missing from the store or cannot be decoded; they keep no variant. */
  skipped: number;
}

export async function addMissingVariants(
  db: AppDatabase,
  store: MediaStore,
  log?: Pick<FastifyBaseLogger, 'warn'>,
): Promise<VariantOutcome> {
  const outcome: VariantOutcome = { made: 0, skipped: 0 };
  let afterId: string | null = null;
  for (;;) {
    const step: { id: string; made: boolean } | null = await db.transaction(async (tx) => {
      const photo = await lockPhotoWithoutVariant(tx, afterId);
      if (!photo) return null;
      const original = await store.get(photo.storageKey);
      let thumbnail: Buffer | null = null;
      try {
        thumbnail = original ? await photoThumbnail(original) : null;
      } catch (error) {
        log?.warn({ err: error, key: photo.storageKey }, 'could not decode a stored photo for its variant');
      }
      if (!thumbnail) return { id: photo.id, made: false };
      return { id: photo.id, made: await storePhotoVariant(tx, store, photo.id, thumbnail) };
    });
    if (!step) return outcome;
    afterId = step.id;
    if (step.made) outcome.made += 1;
    else outcome.skipped += 1;
  }
}
