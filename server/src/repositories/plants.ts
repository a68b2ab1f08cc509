import { randomUUID } from 'node:crypto';
import { and, desc, eq, sql, type SQL, type SQLWrapper } from 'drizzle-orm';
import { alias } from 'drizzle-orm/pg-core';
import type { AnalysisJson, PlantJson, PlantListItemJson } from '../answers/answerSchemas.ts';
import { mediaUrl } from '../answers/mediaUrl.ts';
import { column, readDriverRows, readRow, type RowOf } from '../db/driverRows.ts';
import { prepared } from '../db/prepared.ts';
import { everyField, type Executor } from '../db/queryHelpers.ts';
import {
  analyses,
  careTasks,
  plantPhotos,
  plants,
  type AnalysisRow,
  type PlantPhotoRow,
  type PlantRow,
  type PlantTexts,
} from '../db/schema.ts';
import { listPlantAnalyses } from './analyses.ts';
import { photosOf, toPhotoJson, type NewPhoto } from './photos.ts';

/** A plant row with what its answer object folds in. */
export interface PlantAggregate {
  plant: PlantRow;
  coverKey: string | null;
  coverThumbnailKey: string | null;
  photos: PlantPhotoRow[];
  analyses: AnalysisJson[];
  analysisCount: number;
  taskCount: number;
}

type PlantOwnRow = Pick<
  PlantRow,
  'id' | 'userId' | 'name' | 'species' | 'scientificName' | 'family' | 'location' | 'isArchived'
> & {
  // A Date in Drizzle's rows; already ISO 8601 text in the list's driver rows.
  createdAt: Date | string;
  updatedAt: Date | string;
};

function isoTimestamp(value: Date | string): string {
  return typeof value === 'string' ? value : value.toISOString();
}

/** What the detail and the list items alike carry of the plant itself and of its cover. */
function plantOwnJson(
  plant: PlantOwnRow,
  cover: { coverKey: string | null; coverThumbnailKey: string | null },
): Omit<PlantListItemJson, 'analyses' | '_count'> {
  return {
    id: plant.id,
    userId: plant.userId,
    name: plant.name,
    species: plant.species,
    scientificName: plant.scientificName,
    family: plant.family,
    location: plant.location,
    isArchived: plant.isArchived,
    createdAt: isoTimestamp(plant.createdAt),
    updatedAt: isoTimestamp(plant.updatedAt),
    coverImageUrl: cover.coverKey ? mediaUrl(cover.coverKey) : null,
    coverThumbnailUrl: cover.coverThumbnailKey ? mediaUrl(cover.coverThumbnailKey) : null,
  };
}

export function toPlantJson(aggregate: PlantAggregate): PlantJson {
  const { plant } = aggregate;
  return {
    ...plantOwnJson(plant, aggregate),
    notes: plant.notes,
    photos: aggregate.photos.map(toPhotoJson),
    analyses: aggregate.analyses,
    _count: {
      photos: aggregate.photos.length,
      analyses: aggregate.analysisCount,
      careTasks: aggregate.taskCount,
    },
  };
}

/** A plant just created, with the photo it came with, if any: no analysis, task or other photo yet. */
export function newPlantJson(plant: PlantRow, photo: PlantPhotoRow | null): PlantJson {
  return toPlantJson({
    plant,
    coverKey: photo?.storageKey ?? null,
    coverThumbnailKey: photo?.thumbnailKey ?? null,
    photos: photo ? [photo] : [],
    analyses: [],
    analysisCount: 0,
    taskCount: 0,
  });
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
      coverThumbnailKey: cover.thumbnailKey,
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

/** Counted in SQL, so a list never loads the rows it counts. */
const countOf = (table: typeof plantPhotos | typeof analyses | typeof careTasks) =>
  sql<number>`(SELECT count(*) FROM ${table} WHERE ${table.plantId} = ${plants.id})`;

/** Each column selected under its key, which is then that column's key in the driver's row too. */
function underTheirKeys<Row>(columns: { [Key in keyof Row]: SQLWrapper }): {
  [Key in keyof Row]: SQL.Aliased<Row[Key]>;
} {
  return Object.fromEntries(
    Object.entries<SQLWrapper>(columns).map(([key, column]) => [key, sql`${column}`.as(key)]),
  ) as { [Key in keyof Row]: SQL.Aliased<Row[Key]> };
}

/**
 * One row per plant with what its list item needs, the latest analysis's summary joined in. Every column is
 * selected under its key, so the driver's own rows are already keyed as `PlantListRow` is.
 */
export function plantListSelection(db: Executor) {
  const latest = db
    .select({
      id: analyses.id,
      speciesFarsi: analyses.speciesFarsi,
      speciesLatin: analyses.speciesLatin,
      healthStatus: analyses.healthStatus,
      healthScore: analyses.healthScore,
      createdAt: analyses.createdAt,
    })
    .from(analyses)
    .where(eq(analyses.plantId, plants.id))
    .orderBy(desc(analyses.version))
    .limit(1)
    .as('latest');
  const selection = underTheirKeys<PlantListRow>({
    id: plants.id,
    userId: plants.userId,
    name: plants.name,
    species: plants.species,
    scientificName: plants.scientificName,
    family: plants.family,
    location: plants.location,
    isArchived: plants.isArchived,
    createdAt: plants.createdAt,
    updatedAt: plants.updatedAt,
    coverKey: cover.storageKey,
    coverThumbnailKey: cover.thumbnailKey,
    photoCount: countOf(plantPhotos),
    analysisCount: countOf(analyses),
    taskCount: countOf(careTasks),
    latestId: latest.id,
    latestSpeciesFarsi: latest.speciesFarsi,
    latestSpeciesLatin: latest.speciesLatin,
    latestHealthStatus: latest.healthStatus,
    latestHealthScore: latest.healthScore,
    latestCreatedAt: latest.createdAt,
  });
  return db
    .select(selection)
    .from(plants)
    .leftJoin(cover, eq(cover.id, plants.coverPhotoId))
    .leftJoinLateral(latest, sql`true`);
}

/** A row of the plant list query, read from the driver's row by each column's reader (see `db/driverRows.ts`). */
const PLANT_LIST_ROW = {
  id: column.text,
  userId: column.text,
  name: column.text,
  species: column.orNull(column.text),
  scientificName: column.orNull(column.text),
  family: column.orNull(column.text),
  location: column.orNull(column.text),
  isArchived: column.boolean,
  createdAt: column.timestamp,
  updatedAt: column.timestamp,
  coverKey: column.orNull(column.text),
  coverThumbnailKey: column.orNull(column.text),
  photoCount: column.count,
  analysisCount: column.count,
  taskCount: column.count,
  latestId: column.orNull(column.text),
  latestSpeciesFarsi: column.orNull(column.text),
  latestSpeciesLatin: column.orNull(column.text),
  latestHealthStatus: column.orNull(column.textOf<AnalysisRow['healthStatus']>()),
  latestHealthScore: column.orNull(column.integer),
  latestCreatedAt: column.orNull(column.timestamp),
};

export type PlantListRow = RowOf<typeof PLANT_LIST_ROW>;

/** One row of the plant list as a driver answers it, keyed by the selection's keys. */
export function readPlantListRow(row: unknown): PlantListRow {
  return readRow(row, PLANT_LIST_ROW);
}

export function toPlantListItemJson(row: PlantListRow): PlantListItemJson {
  return {
    ...plantOwnJson(row, row),
    analyses:
      row.latestId !== null &&
      row.latestSpeciesFarsi !== null &&
      row.latestSpeciesLatin !== null &&
      row.latestHealthStatus !== null &&
      row.latestHealthScore !== null &&
      row.latestCreatedAt !== null
        ? [
            {
              id: row.latestId,
              speciesFarsi: row.latestSpeciesFarsi,
              speciesLatin: row.latestSpeciesLatin,
              healthStatus: row.latestHealthStatus,
              healthScore: row.latestHealthScore,
              createdAt: row.latestCreatedAt,
            },
          ]
        : [],
    _count: { photos: row.photoCount, analyses: row.analysisCount, careTasks: row.taskCount },
  };
}

/**
 * The user's plants, newest first, as lists show them (see `plantListItemSchema`): one statement whatever the
 * number of plants, reading none of the analyses' long columns. The rows are taken as the driver answers them,
 * read by `PLANT_LIST_ROW` and mapped here in one pass; Drizzle's own row decoding, a type check per column and
 * row, cost the busiest route of the server more than the mapping itself.
 */
export async function listPlants(
  db: Executor,
  userId: string,
  options: { includeArchived: boolean },
): Promise<PlantListItemJson[]> {
  const owned = eq(plants.userId, sql.placeholder('userId'));
  const statement = prepared(db, options.includeArchived ? 'plant_list_all' : 'plant_list_kept', (name) =>
    plantListSelection(db)
      .where(options.includeArchived ? owned : and(owned, eq(plants.isArchived, false)))
      .orderBy(desc(plants.createdAt), desc(plants.id))
      .prepare(name),
  );
  const rows = await readDriverRows(statement, { userId }, PLANT_LIST_ROW);
  return rows.map(toPlantListItemJson);
}

/** One of the user's plants with every analysis, newest first; null when the user has no such plant. */
export async function getPlantDetail(
  db: Executor,
  userId: string,
  plantId: string,
): Promise<PlantJson | null> {
  // Every plant page and every answer to a change reads it, so it is prepared as the lists are.
  const statement = prepared(db, 'plant_detail', (name) =>
    selectPlantsWithCounts(db)
      .where(and(eq(plants.id, sql.placeholder('plantId')), eq(plants.userId, sql.placeholder('userId'))))
      .limit(1)
      .prepare(name),
  );
  // The three reads go out together: a page is one wait for the pool, not two. The photos and analyses are only
  // answered when the first read finds the plant to be this user's.
  const [[row], photos, history] = await Promise.all([
    statement.execute({ userId, plantId }),
    photosOf(db, [plantId]),
    listPlantAnalyses(db, plantId),
  ]);
  if (!row) return null;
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

/**
 * A new plant with its first photo as its cover, in one statement: data-modifying CTEs write both rows, and their
 * foreign keys to each other (the plant's cover, the photo's plant) are checked once the statement has written
 * both, so neither waits for the other and no transaction is needed.
 */
export async function insertPlantWithPhoto(
  db: Executor,
  userId: string,
  texts: PlantTexts,
  photo: Pick<NewPhoto, 'storageKey' | 'thumbnailKey'>,
): Promise<{ plant: PlantRow; photo: PlantPhotoRow }> {
  const plantId = randomUUID();
  const photoId = randomUUID();
  const plant = db.$with('new_plant').as(
    db
      .insert(plants)
      .values({ ...texts, id: plantId, userId, coverPhotoId: photoId })
      .returning(),
  );
  const firstPhoto = db.$with('new_photo').as(
    db
      .insert(plantPhotos)
      .values({ ...photo, id: photoId, plantId, userId, notes: null })
      .returning(),
  );
  const [created] = await db
    .with(plant, firstPhoto)
    .select({ plant: everyField(plant), photo: everyField(firstPhoto) })
    .from(plant)
    .crossJoin(firstPhoto);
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
 * Deletes the plant (its photos, analyses and tasks go with it) and answers the store keys of its photos and their
 * variants, or null when the user has no such plant. Run it in a transaction: the row lock keeps a photo from being
 * added meanwhile.
 */
export async function deletePlant(db: Executor, userId: string, plantId: string): Promise<string[] | null> {
  if (!(await findOwnedPlant(db, userId, plantId, { lock: true }))) return null;
  const photos = await db
    .delete(plantPhotos)
    .where(eq(plantPhotos.plantId, plantId))
    .returning({ key: plantPhotos.storageKey, thumbnailKey: plantPhotos.thumbnailKey });
  await db.delete(plants).where(eq(plants.id, plantId));
  return photos.flatMap((row) => (row.thumbnailKey ? [row.key, row.thumbnailKey] : [row.key]));
}
