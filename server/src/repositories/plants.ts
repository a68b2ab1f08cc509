import { and, desc, eq, sql, type SQL } from 'drizzle-orm';
import { alias } from 'drizzle-orm/pg-core';
import type { AnalysisJson, PlantJson } from '../answers/answerSchemas.ts';
import { prepared } from '../db/prepared.ts';
import type { Executor } from '../db/queryHelpers.ts';
import { analyses, careTasks, plantPhotos, plants, type PlantPhotoRow, type PlantRow } from '../db/schema.ts';
import { mediaUrl } from '../media/mediaStore.ts';
import type { PlantTexts } from '../plants/plantTexts.ts';
import { latestAnalysesOf, listPlantAnalyses } from './analyses.ts';
import { photosOf, toPhotoJson } from './photos.ts';

/** A plant row with what its answer object folds in. */
export interface PlantAggregate {
  plant: PlantRow;
  coverKey: string | null;
  photos: PlantPhotoRow[];
  analyses: AnalysisJson[];
  analysisCount: number;
  taskCount: number;
}

export function toPlantJson(aggregate: PlantAggregate): PlantJson {
  const { plant } = aggregate;
  return {
    id: plant.id,
    userId: plant.userId,
    name: plant.name,
    species: plant.species,
    scientificName: plant.scientificName,
    family: plant.family,
    location: plant.location,
    notes: plant.notes,
    isArchived: plant.isArchived,
    createdAt: plant.createdAt.toISOString(),
    updatedAt: plant.updatedAt.toISOString(),
    coverImageUrl: aggregate.coverKey ? mediaUrl(aggregate.coverKey) : null,
    photos: aggregate.photos.map(toPhotoJson),
    analyses: aggregate.analyses,
    _count: {
      photos: aggregate.photos.length,
      analyses: aggregate.analysisCount,
      careTasks: aggregate.taskCount,
    },
  };
}

const cover = alias(plantPhotos, 'cover');

/** The plant with this id, when it is the user's: every lookup by id goes through it, so none can skip the owner. */
function ownedPlant(userId: string, plantId: string): SQL | undefined {
  return and(eq(plants.id, plantId), eq(plants.userId, userId));
}

/** Plant rows with their cover key and counters; the counters are subqueries on indexed columns. */
function selectPlantsWithCounts(db: Executor) {
  return db
    .select({
      plant: plants,
      coverKey: cover.storageKey,
      analysisCount:
        sql<number>`(SELECT count(*) FROM ${analyses} WHERE ${analyses.plantId} = ${plants.id})`.mapWith(
          Number,
        ),
      taskCount:
        sql<number>`(SELECT count(*) FROM ${careTasks} WHERE ${careTasks.plantId} = ${plants.id})`.mapWith(
          Number,
        ),
    })
    .from(plants)
    .leftJoin(cover, eq(cover.id, plants.coverPhotoId));
}

/**
 * The user's plants, newest first, each with its photos and only its latest analysis (the list stays light).
 * Three queries whatever the number of plants.
 */
export async function listPlants(
  db: Executor,
  userId: string,
  options: { includeArchived: boolean },
): Promise<PlantJson[]> {
  const owned = eq(plants.userId, sql.placeholder('userId'));
  const statement = prepared(db, options.includeArchived ? 'plants_all' : 'plants_kept', (name) =>
    selectPlantsWithCounts(db)
      .where(options.includeArchived ? owned : and(owned, eq(plants.isArchived, false)))
      .orderBy(desc(plants.createdAt), desc(plants.id))
      .prepare(name),
  );
  const rows = await statement.execute({ userId });
  const ids = rows.map((row) => row.plant.id);
  const [photos, latest] = await Promise.all([photosOf(db, ids), latestAnalysesOf(db, ids)]);
  return rows.map((row) => {
    const analysis = latest.get(row.plant.id);
    return toPlantJson({
      ...row,
      photos: photos.get(row.plant.id) ?? [],
      analyses: analysis ? [analysis] : [],
    });
  });
}

/** One of the user's plants with every analysis, newest first; null when the user has no such plant. */
export async function getPlantDetail(
  db: Executor,
  userId: string,
  plantId: string,
): Promise<PlantJson | null> {
  const [row] = await selectPlantsWithCounts(db).where(ownedPlant(userId, plantId)).limit(1);
  if (!row) return null;
  const [photos, history] = await Promise.all([photosOf(db, [plantId]), listPlantAnalyses(db, plantId)]);
  return toPlantJson({ ...row, photos: photos.get(plantId) ?? [], analyses: history });
}

/**
 * One of the user's plants, or null (also when the plant is someone else's). With `lock`, the row stays locked
 * until the surrounding transaction ends.
 */
export async function findOwnedPlant(
  db: Executor,
  userId: string,
  plantId: string,
  options: { lock: boolean } = { lock: false },
): Promise<PlantRow | null> {
  const query = db.select().from(plants).where(ownedPlant(userId, plantId)).limit(1);
  const [plant] = options.lock ? await query.for('update') : await query;
  return plant ?? null;
}

export async function insertPlant(db: Executor, userId: string, texts: PlantTexts): Promise<PlantRow> {
  const [created] = await db
    .insert(plants)
    .values({ ...texts, userId })
    .returning();
  if (!created) throw new Error('INSERT … RETURNING answered no row');
  return created;
}

/** Answers false when the user has no such plant. */
export async function updatePlant(
  db: Executor,
  userId: string,
  plantId: string,
  changes: Partial<PlantTexts> & { isArchived?: boolean },
): Promise<boolean> {
  const updated = await db
    .update(plants)
    .set({ ...changes, updatedAt: new Date() })
    .where(ownedPlant(userId, plantId))
    .returning({ id: plants.id });
  return updated.length > 0;
}

/** Fills in what an analysis identified where the plant has nothing yet; the user's own texts are kept. */
export async function fillMissingSpecies(
  db: Executor,
  plantId: string,
  identified: Pick<PlantTexts, 'species' | 'scientificName' | 'family'>,
): Promise<void> {
  await db
    .update(plants)
    .set({
      species: sql`coalesce(${plants.species}, ${identified.species})`,
      scientificName: sql`coalesce(${plants.scientificName}, ${identified.scientificName})`,
      family: sql`coalesce(${plants.family}, ${identified.family})`,
      updatedAt: new Date(),
    })
    .where(eq(plants.id, plantId));
}

/**
 * Deletes the plant (its photos, analyses and tasks go with it) and answers the store keys of its photos, or null
 * when the user has no such plant. Run it in a transaction: the row lock keeps a photo from being added meanwhile.
 */
export async function deletePlant(db: Executor, userId: string, plantId: string): Promise<string[] | null> {
  if (!(await findOwnedPlant(db, userId, plantId, { lock: true }))) return null;
  const photos = await db
    .delete(plantPhotos)
    .where(eq(plantPhotos.plantId, plantId))
    .returning({ key: plantPhotos.storageKey });
  await db.delete(plants).where(eq(plants.id, plantId));
  return photos.map((row) => row.key);
}
