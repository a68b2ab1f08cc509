/**
 * Opens the database: PostgreSQL through node-postgres when a URL is given, otherwise the embedded PGlite (on disk
 * under the data folder, or in memory). Both sit behind the same Drizzle type, so nothing above this file knows
 * which one it talks to.
 */
import path from 'node:path';
import { mkdir } from 'node:fs/promises';
import { PGlite } from '@electric-sql/pglite';
import pg from 'pg';
import { drizzle as drizzlePglite } from 'drizzle-orm/pglite';
import { drizzle as drizzlePostgres } from 'drizzle-orm/node-postgres';
import type { Logger } from 'drizzle-orm';
import type { PgDatabase, PgQueryResultHKT } from 'drizzle-orm/pg-core';
import * as schema from './schema.ts';

export type AppSchema = typeof schema;
export type AppDatabase = PgDatabase<PgQueryResultHKT, AppSchema>;

/** Plain SQL on one connection inside one transaction (migration scripts, advisory locks). */
export interface RawSql {
  query<T extends Record<string, unknown>>(text: string, params?: unknown[]): Promise<T[]>;
  exec(text: string): Promise<void>;
}

export interface Database {
  readonly db: AppDatabase;
  readonly kind: 'pglite' | 'postgres';
  rawTransaction<T>(work: (sql: RawSql) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export interface DatabaseOptions {
  /** postgres://… — when set, PostgreSQL is used and `dataDir` only holds media and the secret. */
  databaseUrl: string | null;
  /** The data folder, or ":memory:" for a throw-away in-memory database. */
  dataDir: string;
  poolMax?: number;
  /** Sees every SQL statement Drizzle sends (debugging, query counts). */
  logger?: Logger;
}

export const IN_MEMORY = ':memory:';

export async function openDatabase(options: DatabaseOptions): Promise<Database> {
  const config = { schema, ...(options.logger ? { logger: options.logger } : {}) };
  if (options.databaseUrl) return openPostgres(options.databaseUrl, options.poolMax ?? 10, config);
  return openPglite(options.dataDir === IN_MEMORY ? null : path.join(options.dataDir, 'pgdata'), config);
}

type DrizzleOptions = { schema: AppSchema; logger?: Logger };

async function openPglite(directory: string | null, config: DrizzleOptions): Promise<Database> {
  if (directory) await mkdir(directory, { recursive: true });
  const client = directory ? new PGlite(directory) : new PGlite();
  await client.waitReady;
  const db: AppDatabase = drizzlePglite(client, config);
  return {
    db,
    kind: 'pglite',
    rawTransaction: (work) =>
      client.transaction((tx) =>
        work({
          query: async <T extends Record<string, unknown>>(text: string, params?: unknown[]) =>
            (await tx.query<T>(text, params)).rows,
          exec: async (text) => {
            await tx.exec(text);
          },
        }),
      ),
    close: () => client.close(),
  };
}

async function openPostgres(url: string, poolMax: number, config: DrizzleOptions): Promise<Database> {
  const pool = new pg.Pool({ connectionString: url, max: poolMax });
  // An idle client that loses its connection emits here; without a listener the process would crash.
  pool.on('error', () => undefined);
  const probe = await pool.connect();
  probe.release();
  const db: AppDatabase = drizzlePostgres(pool, config);
  return {
    db,
    kind: 'postgres',
    async rawTransaction(work) {
      const client = await pool.connect();
      try {
        await client.query('BEGIN');
        const result = await work({
          query: async <T extends Record<string, unknown>>(text: string, params?: unknown[]) =>
            (await client.query<T>(text, params)).rows,
          exec: async (text) => {
            await client.query(text);
          },
        });
        await client.query('COMMIT');
        return result;
      } catch (error) {
        await client.query('ROLLBACK').catch(() => undefined);
        throw error;
      } finally {
        client.release();
      }
    },
    close: () => pool.end(),
  };
}
