/**
 * The driver under Drizzle, used bare: one SQL text and its parameters in, rows as arrays out (column names repeat
 * across joined tables, so objects would lose columns); on PostgreSQL as named prepared statements. Same PGlite instance or same node-postgres pool as the
 * server's, so the baseline shares its connections and pool size.
 */
import { PGlite } from '@electric-sql/pglite';
import pg from 'pg';
import type { AppDatabase } from '../../../server/src/db/client.ts';

export interface RawResult {
  rows: unknown[][];
  fields: { name: string }[];
}

export type RawDriver = (sql: string, params: unknown[]) => Promise<RawResult>;

export function rawDriverOf(db: AppDatabase): RawDriver {
  // Drizzle keeps the client it was built over as `$client`; the shared type does not name it.
  const client: unknown = (db as unknown as { $client?: unknown }).$client;
  if (client instanceof PGlite) {
    return async (sql, params) => {
      const result = await client.query<unknown[]>(sql, params, { rowMode: 'array' });
      return { rows: result.rows, fields: result.fields };
    };
  }
  if (client instanceof pg.Pool) {
    // Named, as the repositories' hot statements are: PostgreSQL parses and plans each once per connection.
    const names = new Map<string, string>();
    return async (sql, params) => {
      let name = names.get(sql);
      if (name === undefined) {
        name = `bench_raw_${names.size}`;
        names.set(sql, name);
      }
      const result = await client.query<unknown[]>({ name, text: sql, values: params, rowMode: 'array' });
      return { rows: result.rows, fields: result.fields };
    };
  }
  throw new Error('the database is neither PGlite nor a node-postgres pool');
}
