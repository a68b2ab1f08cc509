import { and, desc, eq, exists } from 'drizzle-orm';
import type { Executor } from '../db/queryHelpers.ts';
import { plantPhotos, plants } from '../db/schema.ts';
import { findOwnedPlant } from './plants.ts';

/** A change the album could not make: the user has no such plant, or the plant has no such photo. */
export type AlbumMiss = { found: 'none' } | { found: 'plant' };

/**
 * Deletes one photo of the user's plant and answers the store keys of the photo and its variant, for the caller to
 * remove once the transaction has committed. A cover that goes is replaced by the newest photo left, so a plant
 * with photos always shows one; an album left empty leaves the plant without a cover. Run it in a transaction: the
 * plant's row lock keeps an upload from choosing a cover meanwhile.
 */
export async function deletePlantPhoto(
  db: Executor,
  userId: string,
  plantId: string,
  photoId: string,
): Promise<{ found: 'both'; keys: string[] } | AlbumMiss> {
  const plant = await findOwnedPlant(db, userId, plantId, { lock: true });
  if (!plant) return { found: 'none' };
  const [deleted] = await db
    .delete(plantPhotos)
    .where(and(eq(plantPhotos.id, photoId), eq(plantPhotos.plantId, plantId)))
    .returning({ key: plantPhotos.storageKey, thumbnailKey: plantPhotos.thumbnailKey });
  if (!deleted) return { found: 'plant' };
  // The cover column was set to null with the row (ON DELETE SET NULL); only a cover that went needs a successor.
  const coverPhotoId = plant.coverPhotoId === photoId ? await newestPhotoId(db, plantId) : plant.coverPhotoId;
  await db.update(plants).set({ coverPhotoId, updatedAt: new Date() }).where(eq(plants.id, plantId));
  return { found: 'both', keys: deleted.thumbnailKey ? [deleted.key, deleted.thumbnailKey] : [deleted.key] };
}

async function newestPhotoId(db: Executor, plantId: string): Promise<string | null> {
  const [newest] = await db
    .select({ id: plantPhotos.id })
    .from(plantPhotos)
    .where(eq(plantPhotos.plantId, plantId))
    .orderBy(desc(plantPhotos.createdAt), desc(plantPhotos.id))
    .limit(1);
  return newest?.id ?? null;
}

/** Makes one of the plant's own photos its cover; a photo of another plant is no photo of this one. */
export async function setPlantCover(
  db: Executor,
  userId: string,
  plantId: string,
  photoId: string,
): Promise<{ found: 'both' } | AlbumMiss> {
  const updated = await db
    .update(plants)
    .set({ coverPhotoId: photoId, updatedAt: new Date() })
    .where(
      and(
        eq(plants.id, plantId),
        eq(plants.userId, userId),
        exists(
          db
            .select({ id: plantPhotos.id })
            .from(plantPhotos)
            .where(and(eq(plantPhotos.id, photoId), eq(plantPhotos.plantId, plants.id))),
        ),
      ),
    )
    .returning({ id: plants.id });
  if (updated.length > 0) return { found: 'both' };
  return (await findOwnedPlant(db, userId, plantId)) ? { found: 'plant' } : { found: 'none' };
}
