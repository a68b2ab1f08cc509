/**
 * Statements of the hot read paths are built once per database handle and sent as named prepared statements:
 * Drizzle skips rebuilding the SQL, and PostgreSQL skips parsing and planning it on every request.
 */
const statements = new WeakMap<object, Map<string, unknown>>();

export function prepared<T>(db: object, name: string, build: (name: string) => T): T {
  let byName = statements.get(db);
  if (!byName) {
    byName = new Map();
    statements.set(db, byName);
  }
  let statement = byName.get(name) as T | undefined;
  if (statement === undefined) {
    statement = build(name);
    byName.set(name, statement);
  }
  return statement;
}

/**
 * The rows of a prepared select as the driver answers them, keyed by the names the statement selects its columns
 * under, without Drizzle's decoding of each column of each row. Both drivers' prepared queries answer them through
 * `all`, which Drizzle's common prepared-query type leaves out. The caller's row type must allow what the driver
 * gives: timestamps may come as text, `count(*)` as text.
 */
export async function driverRows<Row>(statement: object, values: Record<string, unknown>): Promise<Row[]> {
  const { all } = statement as { all?: unknown };
  if (typeof all !== 'function') throw new Error('This prepared statement cannot answer the driver’s rows');
  const rows: unknown = await (all as (values: Record<string, unknown>) => Promise<unknown>).call(
    statement,
    values,
  );
  if (!Array.isArray(rows)) throw new Error('The database driver answered without rows');
  return rows as Row[];
}
