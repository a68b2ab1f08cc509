import { and, desc, eq, sql } from 'drizzle-orm';
import type { AnalysisJson } from '../answers/answerSchemas.ts';
import { mediaUrl } from '../answers/mediaUrl.ts';
import { prepared } from '../db/prepared.ts';
import type { Executor } from '../db/queryHelpers.ts';
import { analyses, plantPhotos, type AnalysisRow } from '../db/schema.ts';

/** `imageKey` is the store key of the analysed photo, or null when it is gone. */
export function toAnalysisJson(row: AnalysisRow, imageKey: string | null): AnalysisJson {
  // A missing photo gives an empty `imageUrl`, and pests stored as anything but an array become an
  // empty list, so clients can rely on both types.
  return {
    id: row.id,
    plantId: row.plantId,
    version: row.version,
    imageUrl: imageKey ? mediaUrl(imageKey) : '',
    symptoms: row.symptoms,
    speciesFarsi: row.speciesFarsi,
    speciesLatin: row.speciesLatin,
    family: row.family,
    healthStatus: row.healthStatus,
    healthScore: row.healthScore,
    confidence: row.confidence,
    pestDiseaseDetected: row.pestDiseaseDetected,
    pestsAndDiseases: Array.isArray(row.pestsAndDiseases) ? row.pestsAndDiseases : [],
    explanationPersian: row.explanationPersian,
    safetyDisclaimer: row.safetyDisclaimer,
    carePlan: row.carePlan ?? null,
    isPaid: row.isPaid,
    createdAt: row.createdAt.toISOString(),
  };
}

/**
 * Used with a left join, so an analysis whose photo row is gone stays in the list with a null key.
 */
const withImage = { analysis: analyses, imageKey: plantPhotos.storageKey } as const;

/** A plant's analyses, newest first. */
export async function listPlantAnalyses(db: Executor, plantId: string): Promise<AnalysisJson[]> {
  // The plant id is a placeholder bound on execution; a value written into the query would tie the
  // named statement to one plant.
  const statement = prepared(db, 'analyses_of_plant', (name) =>
    db
      .select(withImage)
      .from(analyses)
      .leftJoin(plantPhotos, eq(plantPhotos.id, analyses.photoId))
      .where(eq(analyses.plantId, sql.placeholder('plantId')))
      .orderBy(desc(analyses.version))
      .prepare(name),
  );
  const rows = await statement.execute({ plantId });
  return rows.map((row) => toAnalysisJson(row.analysis, row.imageKey));
}

/** The latest analyses of all users, newest first. */
export async function listRecentAnalyses(db: Executor, limit: number): Promise<AnalysisJson[]> {
  // The id breaks ties between equal creation times, keeping the order and the cut at `limit`
  // stable.
  const rows = await db
    .select(withImage)
    .from(analyses)
    .leftJoin(plantPhotos, eq(plantPhotos.id, analyses.photoId))
    .orderBy(desc(analyses.createdAt), desc(analyses.id))
    .limit(limit);
  return rows.map((row) => toAnalysisJson(row.analysis, row.imageKey));
}

/** The user's analysis made by the run with this key, with its photo's store key; null while there is none. */
export async function findAnalysisByRunKey(
  db: Executor,
  userId: string,
  runKey: string,
): Promise<{ analysis: AnalysisRow; imageKey: string | null } | null> {
  const [row] = await db
    .select(withImage)
    .from(analyses)
    .leftJoin(plantPhotos, eq(plantPhotos.id, analyses.photoId))
    .where(and(eq(analyses.userId, userId), eq(analyses.runKey, runKey)))
    .limit(1);
  return row ?? null;
}

export type NewAnalysis = Omit<typeof analyses.$inferInsert, 'id' | 'version' | 'createdAt'>;

/**
 * Stores an analysis as the plant's next version. Two runs racing for the same version collide on the
 * (plant_id, version) constraint instead of sharing a number.
 */
export async function insertAnalysis(db: Executor, analysis: NewAnalysis): Promise<AnalysisRow> {
  // The version is computed inside the insert: a plant without analyses gets 0 + 1 = 1, one whose
  // highest is 3 gets 4. The loser of a race sees the database error, as nothing here retries.
  const [created] = await db
    .insert(analyses)
    .values({
      ...analysis,
      version: sql`(SELECT coalesce(max(${analyses.version}), 0) + 1 FROM ${analyses} WHERE ${analyses.plantId} = ${analysis.plantId})`,
    })
    .returning();
  if (!created) throw new Error('INSERT … RETURNING answered no row');
  return created;
}
