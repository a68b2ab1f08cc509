import { and, asc, eq, gt, inArray, isNull, or, sql } from 'drizzle-orm';
import type { PhotoJson } from '../answers/answerSchemas.ts';
import { mediaUrl } from '../answers/mediaUrl.ts';
import { prepared } from '../db/prepared.ts';
import type { Executor } from '../db/queryHelpers.ts';
import { plantPhotos, plants, type PlantPhotoRow } from '../db/schema.ts';

export function toPhotoJson(
  photo: Pick<PlantPhotoRow, 'id' | 'storageKey' | 'thumbnailKey' | 'notes' | 'createdAt'>,
): PhotoJson {
  return {
    id: photo.id,
    imageUrl: mediaUrl(photo.storageKey),
    thumbnailUrl: photo.thumbnailKey ? mediaUrl(photo.thumbnailKey) : null,
    notes: photo.notes,
    createdAt: photo.createdAt.toISOString(),
  };
}

/** The photos of the given plants, oldest first, grouped by plant, in one query. */
export async function photosOf(db: Executor, plantIds: string[]): Promise<Map<string, PlantPhotoRow[]>> {
  const byPlant = new Map<string, PlantPhotoRow[]>();
  if (plantIds.length === 0) return byPlant;
  const statement = prepared(db, 'photos_of_plants', (name) =>
    db
      .select()
      .from(plantPhotos)
      .where(sql`${plantPhotos.plantId} = ANY(${sql.placeholder('plantIds')}::uuid[])`)
      .orderBy(asc(plantPhotos.createdAt), asc(plantPhotos.id))
      .prepare(name),
  );
  const rows = await statement.execute({ plantIds });
  for (const row of rows) {
    const list = byPlant.get(row.plantId);
    if (list) list.push(row);
    else byPlant.set(row.plantId, [row]);
  }
  return byPlant;
}

export interface NewPhoto {
  plantId: string;
  userId: string;
  storageKey: string;
  thumbnailKey: string | null;
  notes: string | null;
}

/** Stores the photo row alone; a photo the user adds goes through `addPlantPhoto`. */
export async function insertPhoto(db: Executor, photo: NewPhoto): Promise<PlantPhotoRow> {
  const [created] = await db.insert(plantPhotos).values(photo).returning();
  if (!created) throw new Error('INSERT … RETURNING answered no row');
  return created;
}

/** Stores a photo of the plant and makes it the plant's cover unless the plant already has one. */
export async function addPlantPhoto(db: Executor, photo: NewPhoto): Promise<PlantPhotoRow> {
  const created = await insertPhoto(db, photo);
  await db
    .update(plants)
    .set({ coverPhotoId: created.id, updatedAt: new Date() })
    .where(and(eq(plants.id, photo.plantId), isNull(plants.coverPhotoId)));
  return created;
}

/**
 * The next photo after `afterId` (in id order) that has no card variant yet, locked until the transaction ends.
 * Rows another process holds are skipped, so processes starting together share the work instead of repeating it.
 */
export async function lockPhotoWithoutVariant(
  db: Executor,
  afterId: string | null,
): Promise<Pick<PlantPhotoRow, 'id' | 'storageKey'> | null> {
  const [photo] = await db
    .select({ id: plantPhotos.id, storageKey: plantPhotos.storageKey })
    .from(plantPhotos)
    .where(and(isNull(plantPhotos.thumbnailKey), afterId === null ? undefined : gt(plantPhotos.id, afterId)))
    .orderBy(asc(plantPhotos.id))
    .limit(1)
    .for('update', { skipLocked: true });
  return photo ?? null;
}

/** Names the photo's card variant, unless it already names one or is gone; answers whether it took this one. */
export async function setPhotoThumbnail(
  db: Executor,
  photoId: string,
  thumbnailKey: string,
): Promise<boolean> {
  const updated = await db
    .update(plantPhotos)
    .set({ thumbnailKey })
    .where(and(eq(plantPhotos.id, photoId), isNull(plantPhotos.thumbnailKey)))
    .returning({ id: plantPhotos.id });
  return updated.length > 0;
}

/** Which of the given store keys a photo row still names, as its photo or as the photo's card variant. */
export async function referencedStorageKeys(db: Executor, keys: string[]): Promise<Set<string>> {
  if (keys.length === 0) return new Set();
  const rows = await db
    .select({ key: plantPhotos.storageKey, thumbnailKey: plantPhotos.thumbnailKey })
    .from(plantPhotos)
    .where(or(inArray(plantPhotos.storageKey, keys), inArray(plantPhotos.thumbnailKey, keys)));
  return new Set(rows.flatMap((row) => (row.thumbnailKey ? [row.key, row.thumbnailKey] : [row.key])));
}
