/**
 * The baseline's two lists: the very SQL the repositories send (recorded from one call of `listPlants` and
 * `listTasks`), run through the bare driver, rows turned into the same answer objects by the repositories' own
 * mapping functions. Only Drizzle's query building and row decoding are left out.
 */
import { isDeepStrictEqual } from 'node:util';
import { getTableColumns, type Table } from 'drizzle-orm';
import type { AnalysisJson, PlantJson, TaskJson } from '../../../server/src/answers/answerSchemas.ts';
import type { AppDatabase } from '../../../server/src/db/client.ts';
import {
  analyses,
  careTasks,
  plantPhotos,
  plants,
  type AnalysisRow,
  type CareTaskRow,
  type PlantPhotoRow,
  type PlantRow,
} from '../../../server/src/db/schema.ts';
import { toAnalysisJson } from '../../../server/src/repositories/analyses.ts';
import { listPlants, toPlantJson } from '../../../server/src/repositories/plants.ts';
import { listTasks, toTaskJson } from '../../../server/src/repositories/tasks.ts';
import type { QueryRecorder, RecordedQuery } from '../queryRecorder.ts';
import type { RawDriver, RawResult } from './rawDriver.ts';

export interface RawLists {
  plants(): Promise<PlantJson[]>;
  tasks(): Promise<TaskJson[]>;
}

/** Turns the first columns of an array row into the table's row object, in the order Drizzle selects them. */
interface RowReader<T> {
  width: number;
  read(row: unknown[]): T;
  /** Throws unless the result's first columns are this table's, in order. */
  check(result: RawResult, extraColumns: number): void;
}

/**
 * Keys (the row object's property names) and names (the database's column names) come from the
 * same entries, so position i means the same column in both. read fills the object by key, while
 * check compares the result's fields by name.
 */
function rowReader<T>(table: Table): RowReader<T> {
  const columns = Object.entries(getTableColumns(table));
  const keys = columns.map(([key]) => key);
  const names = columns.map(([, column]) => column.name);
  return {
    width: keys.length,
    read(row) {
      const object: Record<string, unknown> = {};
      for (let i = 0; i < keys.length; i += 1) object[keys[i] ?? ''] = row[i];
      // The drivers already decode every type these tables use (uuid, text, bool, int, float, jsonb, timestamptz).
      return object as T;
    },
    // Compares by position, since read trusts positions alone: a reordered column would otherwise
    // put values under the wrong keys without an error. For the columns after the table's own only
    // their number is checked, so a table of 10 columns with extraColumns 3 needs exactly 13
    // fields, the first 10 matching by name.
    check(result, extraColumns) {
      const got = result.fields.map((field) => field.name);
      if (
        !isDeepStrictEqual(got.slice(0, names.length), names) ||
        got.length !== names.length + extraColumns
      ) {
        throw new Error(`unexpected columns ${got.join(', ')}; the repository's query has changed`);
      }
    },
  };
}

const plantReader = rowReader<PlantRow>(plants);
const photoReader = rowReader<PlantPhotoRow>(plantPhotos);
const analysisReader = rowReader<AnalysisRow>(analyses);
const taskReader = rowReader<CareTaskRow>(careTasks);

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * The parameters of a recorded query for another set of plant ids: the recorded call bound the ids either as the
 * whole parameter list or as one array parameter.
 */
function idParameters(query: RecordedQuery, recordedIds: string[]): (ids: string[]) => unknown[] {
  // The SQL text stays as recorded, so when each id is a parameter of its own, the new list must
  // be as long as the recorded one.
  if (isDeepStrictEqual(query.params, recordedIds)) return (ids) => ids;
  // In the array form, params ['x', ['a', 'b']] with recorded ids ['a', 'b'] give position 1, and
  // ids ['c'] then yield ['x', ['c']]. The order of the ids counts in the comparison.
  const at = query.params.findIndex((param) => isDeepStrictEqual(param, recordedIds));
  if (at < 0) throw new Error(`cannot find the plant ids among the parameters of: ${query.sql}`);
  return (ids) => query.params.map((param, index) => (index === at ? ids : param));
}

/**
 * Insists on exactly one match, so a repository change that drops or doubles a lookup stops the
 * set-up instead of being measured.
 */
function pick(queries: RecordedQuery[], pattern: RegExp, what: string): RecordedQuery {
  const found = queries.filter((query) => pattern.test(query.sql));
  if (found.length !== 1 || !found[0]) throw new Error(`expected one ${what} query, saw ${found.length}`);
  return found[0];
}

/**
 * Calls each repository function once to record its statements, then returns closures that replay
 * them with the recorded parameters; only the plant ids in the two lookups are replaced. The lists
 * therefore answer for this userId alone.
 */
export async function prepareRawLists(
  db: AppDatabase,
  driver: RawDriver,
  recorder: QueryRecorder,
  userId: string,
): Promise<RawLists> {
  const plantQueries = await recorder.record(() => listPlants(db, userId, { includeArchived: false }));
  const [plantList] = plantQueries;
  const photoList = pick(plantQueries, /\bfrom "plant_photos" where\b/i, 'photo');
  const latestAnalyses = pick(plantQueries, /^select distinct on\b/i, 'latest-analysis');
  if (plantQueries.length !== 3 || !plantList || plantList === photoList || plantList === latestAnalyses) {
    throw new Error(
      `listPlants sent ${plantQueries.length} statements; the baseline knows a list and two lookups`,
    );
  }
  // Runs the list again to learn which ids the lookups were bound to, taken from column 0. It must
  // return the same rows in the same order as the recorded call, or idParameters finds no match.
  const recordedIds = (await driver(plantList.sql, plantList.params)).rows.map((row) => String(row[0]));
  const photoParams = idParameters(photoList, recordedIds);
  const analysisParams = idParameters(latestAnalyses, recordedIds);

  const taskQueries = await recorder.record(() => listTasks(db, userId, {}));
  const [taskList] = taskQueries;
  if (taskQueries.length !== 1 || !taskList)
    throw new Error(`listTasks sent ${taskQueries.length} statements`);

  // The bare driver bypasses Drizzle and the query logging that goes with it, so replayed
  // statements are counted by hand here.
  const run = (sql: string, params: unknown[]) => {
    recorder.countStatement();
    return driver(sql, params);
  };

  const checked = new Set<RowReader<unknown>>();
  // Columns are checked until a reader has passed once, which keeps the comparison out of later
  // requests. A failed check throws before the reader is added, so the next request checks again.
  const checkOnce = <T>(reader: RowReader<T>, result: RawResult, extra: number) => {
    if (checked.has(reader)) return;
    reader.check(result, extra);
    checked.add(reader);
  };

  return {
    async plants() {
      const list = await run(plantList.sql, plantList.params);
      checkOnce(plantReader, list, 3);
      const ids = list.rows.map((row) => String(row[0]));
      // The lookups need the list's ids but not each other, so they run together. With no plants
      // both are skipped: one statement instead of three, and an empty answer.
      const [photoRows, analysisRows] =
        ids.length === 0
          ? [null, null]
          : await Promise.all([
              run(photoList.sql, photoParams(ids)),
              run(latestAnalyses.sql, analysisParams(ids)),
            ]);
      const photos = new Map<string, PlantPhotoRow[]>();
      if (photoRows) {
        checkOnce(photoReader, photoRows, 0);
        for (const row of photoRows.rows) {
          const photo = photoReader.read(row);
          const group = photos.get(photo.plantId);
          if (group) group.push(photo);
          else photos.set(photo.plantId, [photo]);
        }
      }
      const latest = new Map<string, AnalysisJson>();
      if (analysisRows) {
        checkOnce(analysisReader, analysisRows, 1);
        for (const row of analysisRows.rows) {
          const analysis = analysisReader.read(row);
          latest.set(analysis.plantId, toAnalysisJson(analysis, text(row[analysisReader.width])));
        }
      }
      // The list's extra columns follow the table's own: with a width of 10, row[10] is the cover
      // key, row[11] the analysis count and row[12] the task count. Number also accepts a count
      // that arrives as a string, as node-postgres delivers bigint.
      const at = plantReader.width;
      return list.rows.map((row) => {
        const plant = plantReader.read(row);
        const analysis = latest.get(plant.id);
        return toPlantJson({
          plant,
          coverKey: text(row[at]),
          photos: photos.get(plant.id) ?? [],
          analyses: analysis ? [analysis] : [],
          analysisCount: Number(row[at + 1]),
          taskCount: Number(row[at + 2]),
        });
      });
    },

    async tasks() {
      const list = await run(taskList.sql, taskList.params);
      checkOnce(taskReader, list, 3);
      const at = taskReader.width;
      return list.rows.map((row) =>
        toTaskJson({
          task: taskReader.read(row),
          plantName: String(row[at]),
          plantSpecies: text(row[at + 1]),
          coverKey: text(row[at + 2]),
        }),
      );
    },
  };
}
