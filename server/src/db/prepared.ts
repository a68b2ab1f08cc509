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
