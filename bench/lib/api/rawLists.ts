/**
 * The baseline's two lists: the very SQL the repositories send (recorded from one call of `listPlants` and
 * `listTasks`), run through the bare driver, rows turned into the same answer objects by the repositories' own
 * mapping functions. Only Drizzle's layer is left out: its query building, and the task list's row decoding (the
 * plant list's repository reads and maps the driver's rows itself).
 */
import { isDeepStrictEqual } from 'node:util';
import { getTableColumns, type Table } from 'drizzle-orm';
import type { PlantListItemJson, TaskJson } from '../../../server/src/answers/answerSchemas.ts';
import type { AppDatabase } from '../../../server/src/db/client.ts';
import { careTasks, type CareTaskRow } from '../../../server/src/db/schema.ts';
import {
  listPlants,
  plantListSelection,
  readPlantListRow,
  toPlantListItemJson,
} from '../../../server/src/repositories/plants.ts';
import { listTasks, toTaskJson } from '../../../server/src/repositories/tasks.ts';
import type { QueryRecorder } from '../queryRecorder.ts';
import type { RawDriver, RawResult } from './rawDriver.ts';

export interface RawLists {
  plants(): Promise<PlantListItemJson[]>;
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

const taskReader = rowReader<CareTaskRow>(careTasks);

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export async function prepareRawLists(
  db: AppDatabase,
  driver: RawDriver,
  recorder: QueryRecorder,
  userId: string,
): Promise<RawLists> {
  const plantQueries = await recorder.record(() => listPlants(db, userId, { includeArchived: false }));
  const [plantList] = plantQueries;
  if (plantQueries.length !== 1 || !plantList) {
    throw new Error(`listPlants sent ${plantQueries.length} statements; the baseline knows one`);
  }
  // The list query's columns come in the order of its selection's keys; rows arrive as arrays in that order.
  // Drizzle keeps the selection at run time but leaves `getSelectedFields` out of the built query's type.
  const selection = plantListSelection(db) as unknown as { getSelectedFields(): Record<string, unknown> };
  const plantKeys = Object.keys(selection.getSelectedFields());

  const taskQueries = await recorder.record(() => listTasks(db, userId, {}));
  const [taskList] = taskQueries;
  if (taskQueries.length !== 1 || !taskList)
    throw new Error(`listTasks sent ${taskQueries.length} statements`);

  const run = (sql: string, params: unknown[]) => {
    recorder.countStatement();
    return driver(sql, params);
  };

  let taskColumnsChecked = false;

  return {
    async plants() {
      const list = await run(plantList.sql, plantList.params);
      if (list.fields.length !== plantKeys.length) {
        throw new Error(
          `the plant list answered ${list.fields.length} columns, its selection has ${plantKeys.length}`,
        );
      }
      return list.rows.map((row) => {
        const object: Record<string, unknown> = {};
        for (let i = 0; i < plantKeys.length; i += 1) object[plantKeys[i] ?? ''] = row[i];
        // Read as the repository reads the driver's rows: the bare drivers give Dates, the counts as they come.
        return toPlantListItemJson(readPlantListRow(object));
      });
    },

    async tasks() {
      const list = await run(taskList.sql, taskList.params);
      if (!taskColumnsChecked) {
        taskReader.check(list, 3);
        taskColumnsChecked = true;
      }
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
