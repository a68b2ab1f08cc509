/**
 * The rows of a prepared select as the database driver answers them, without Drizzle's decoding of each column of
 * each row, read into the types the caller names. The drivers answer some columns differently: PGlite gives
 * `count(*)` as a number and node-postgres as text, and both give a timestamp as PostgreSQL's text of it (Drizzle
 * turns their own parsing off). Each column's reader takes what either driver gives and answers one type; any
 * other value fails, naming the column, instead of passing on as the wrong type.
 */

/** Reads one column's value; throws when the value is not of its kind. */
export type ColumnReader<T> = (value: unknown, column: string) => T;

/** What a row holds: each column's name (as the statement selects it) and its reader. */
export type RowShape = Record<string, ColumnReader<unknown>>;

export type RowOf<Shape extends RowShape> = {
  [Column in keyof Shape]: Shape[Column] extends ColumnReader<infer T> ? T : never;
};

function unexpected(column: string, kind: string, value: unknown): never {
  const shown =
    value instanceof Date ? 'a Date' : value === null ? 'null' : `${typeof value} ${String(value)}`;
  throw new Error(`The database driver answered ${shown.slice(0, 60)} for ${column}, not ${kind}`);
}

const text: ColumnReader<string> = (value, column) =>
  typeof value === 'string' ? value : unexpected(column, 'text', value);

const boolean: ColumnReader<boolean> = (value, column) =>
  typeof value === 'boolean' ? value : unexpected(column, 'a boolean', value);

/** An `integer` column: a number from either driver. */
const integer: ColumnReader<number> = (value, column) =>
  Number.isSafeInteger(value) ? (value as number) : unexpected(column, 'an integer', value);

const DIGITS = /^\d{1,15}$/;

/** `count(*)`, a bigint: a number from PGlite, its text from node-postgres. */
const count: ColumnReader<number> = (value, column) => {
  if (Number.isSafeInteger(value) && (value as number) >= 0) return value as number;
  if (typeof value === 'string' && DIGITS.test(value)) return Number(value);
  if (typeof value === 'bigint' && value >= 0n && value <= BigInt(Number.MAX_SAFE_INTEGER))
    return Number(value);
  return unexpected(column, 'a count', value);
};

/** PostgreSQL's text of a timestamptz in a UTC session: `2026-03-01 08:00:00.123456+00`. */
const UTC_TEXT = /^(\d{4}-\d\d-\d\d) (\d\d:\d\d:\d\d)(?:\.(\d{1,6}))?\+00$/;

/**
 * A `timestamptz`, as the ISO 8601 text answers carry (milliseconds, the rest cut off as a Date would): from
 * PostgreSQL's text of it, rewritten without parsing a date when it is UTC (the sessions' zone), or a Date.
 */
const timestamp: ColumnReader<string> = (value, column) => {
  if (typeof value === 'string') {
    const utc = UTC_TEXT.exec(value);
    if (utc) return `${utc[1]}T${utc[2]}.${(utc[3] ?? '').padEnd(3, '0').slice(0, 3)}Z`;
  }
  const date = typeof value === 'string' ? new Date(value) : value instanceof Date ? value : null;
  if (date === null || Number.isNaN(date.getTime())) return unexpected(column, 'a timestamp', value);
  return date.toISOString();
};

/** The column's reader, or null for SQL's NULL (a left join's missing row, a column that may be empty). */
function orNull<T>(read: ColumnReader<T>): ColumnReader<T | null> {
  return (value, column) => (value === null ? null : read(value, column));
}

/** A text column Drizzle's schema types narrower (`$type`), such as a code a CHECK constraint bounds. */
function textOf<T extends string>(): ColumnReader<T> {
  return text as ColumnReader<T>;
}

export const column = { text, boolean, integer, count, timestamp, orNull, textOf };

/**
 * The rows of `statement` for `values`, each read by `shape`. Both drivers' prepared queries answer their rows
 * through `all`, which Drizzle's common prepared-query type leaves out.
 */
export async function readDriverRows<Shape extends RowShape>(
  statement: object,
  values: Record<string, unknown>,
  shape: Shape,
): Promise<Array<RowOf<Shape>>> {
  const { all } = statement as { all?: unknown };
  if (typeof all !== 'function') throw new Error('This prepared statement cannot answer the driver’s rows');
  const rows: unknown = await (all as (values: Record<string, unknown>) => Promise<unknown>).call(
    statement,
    values,
  );
  if (!Array.isArray(rows)) throw new Error('The database driver answered without rows');
  return rows.map((row: unknown) => readRow(row, shape));
}

/** Each shape's columns as a list, made once: walking it costs less per row than walking the shape's keys. */
const columnLists = new WeakMap<RowShape, Array<[string, ColumnReader<unknown>]>>();

function columnsOf(shape: RowShape): Array<[string, ColumnReader<unknown>]> {
  let columns = columnLists.get(shape);
  if (!columns) {
    columns = Object.entries(shape);
    columnLists.set(shape, columns);
  }
  return columns;
}

/** One driver row read by `shape`; a column the row lacks is an error too. */
export function readRow<Shape extends RowShape>(row: unknown, shape: Shape): RowOf<Shape> {
  if (typeof row !== 'object' || row === null)
    throw new Error('The database driver answered a row that is no object');
  const fields = row as Record<string, unknown>;
  const read: Record<string, unknown> = {};
  for (const [name, reader] of columnsOf(shape)) {
    const value = fields[name];
    read[name] = reader(value === undefined ? missing(name) : value, name);
  }
  return read as RowOf<Shape>;
}

function missing(column: string): never {
  throw new Error(`The database driver's row has no column ${column}`);
}
