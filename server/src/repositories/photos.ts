import { and, asc, eq, inArray, isNull, sql } from 'drizzle-orm';
import type { PhotoJson } from '../answers/answerSchemas.ts';
import { prepared } from '../db/prepared.ts';
import type { Executor } from '../db/queryHelpers.ts';
import { plantPhotos, plants, type PlantPhotoRow } from '../db/schema.ts';
import { mediaUrl } from '../media/mediaStore.ts';

export function toPhotoJson(
  photo: Pick<PlantPhotoRow, 'id' | 'storageKey' | 'notes' | 'createdAt'>,
): PhotoJson {
  return {
    id: photo.id,
    imageUrl: mediaUrl(photo.storageKey),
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

/** Which of the given storage keys a photo row still names. */
export async function referencedStorageKeys(db: Executor, keys: string[]): Promise<Set<string>> {
  if (keys.length === 0) return new Set();
  const rows = await db
    .select({ key: plantPhotos.storageKey })
    .from(plantPhotos)
    .where(inArray(plantPhotos.storageKey, keys));
  return new Set(rows.map((row) => row.key));
}
