/**
 * Opens the database: PostgreSQL through node-postgres when a URL is given, otherwise the embedded PGlite (on disk
 * under the data folder, or in memory). Both sit behind the same Drizzle type, so nothing above this file knows
 * which one it talks to.
 */
import path from 'node:path';
import os from 'node:os';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { PGlite } from '@electric-sql/pglite';
import pg from 'pg';
import { drizzle as drizzlePglite } from 'drizzle-orm/pglite';
import { drizzle as drizzlePostgres } from 'drizzle-orm/node-postgres';
import type { Logger } from 'drizzle-orm';
import type { PgDatabase, PgQueryResultHKT } from 'drizzle-orm/pg-core';
import { startWorker } from '../threads/startWorker.ts';
import { postgresChangeFeed, type ChangeFeedSource } from './changeFeed.ts';
import type { PgliteWorkerData, PgliteWorkerMessage } from './pgliteWorker.ts';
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
  /**
   * NOTIFY notices of other connections, and so of other server processes: PostgreSQL only. The embedded database
   * belongs to one process, and its one connection cannot be set aside to listen.
   */
  changeFeed: ChangeFeedSource | null;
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
  /**
   * PGlite on a worker thread, reached over a Unix socket: its queries then no longer hold up the event loop, so
   * the server keeps answering under load. Tests leave it in-process, which starts faster.
   */
  pgliteInWorker?: boolean;
  /** How long the worker's connection may sit idle before it is closed; by default it stays open. */
  idleTimeoutMs?: number;
}

export const IN_MEMORY = ':memory:';

export async function openDatabase(options: DatabaseOptions): Promise<Database> {
  const config = { schema, ...(options.logger ? { logger: options.logger } : {}) };
  if (options.databaseUrl) {
    return openPostgres(
      { connectionString: options.databaseUrl, max: options.poolMax ?? 10 },
      config,
      postgresChangeFeed({ connectionString: options.databaseUrl }),
    );
  }
  const directory = options.dataDir === IN_MEMORY ? null : path.join(options.dataDir, 'pgdata');
  return options.pgliteInWorker
    ? openPgliteWorker(directory, config, options.idleTimeoutMs)
    : openPglite(directory, config);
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
    changeFeed: null,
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

/** The worker's socket is `<folder>/.s.PGSQL.<port>`, the name node-postgres looks for. */
const WORKER_SOCKET_PORT = 5432;

async function openPgliteWorker(
  directory: string | null,
  config: DrizzleOptions,
  idleTimeoutMs = 0,
): Promise<Database> {
  if (directory) await mkdir(directory, { recursive: true });
  // A private folder: the socket asks for no password, so only this process may reach it.
  const socketDir = await mkdtemp(path.join(os.tmpdir(), 'gulvand-pglite-'));
  const data: PgliteWorkerData = {
    directory,
    socketPath: path.join(socketDir, `.s.PGSQL.${WORKER_SOCKET_PORT}`),
  };
  const worker = startWorker(new URL('./pgliteWorker.ts', import.meta.url), data);
  let closing = false;
  const closed = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
  const ready = new Promise<void>((resolve, reject) => {
    worker.once('error', reject);
    worker.on('message', (message: PgliteWorkerMessage) => {
      if (message.type === 'ready') resolve();
      if (message.type === 'failed') reject(new Error(message.message));
    });
  });
  const stoppedEarly = closed.then(() => {
    throw new Error('the PGlite worker stopped before it was ready');
  });
  try {
    await Promise.race([ready, stoppedEarly]);
  } catch (error) {
    await worker.terminate();
    await rm(socketDir, { recursive: true, force: true });
    throw error;
  }
  stoppedEarly.catch(() => undefined);
  void closed.then(() => {
    // Without its database the process can only fail every request; better to stop and be restarted.
    if (!closing) {
      console.error('the PGlite worker stopped unexpectedly');
      process.exit(1);
    }
  });
  const database = await openPostgres(
    {
      host: socketDir,
      port: WORKER_SOCKET_PORT,
      user: 'postgres',
      database: 'postgres',
      max: 1,
      // Every connection to the socket is the same PGlite session. Keep the one connection open; when it has to be
      // made again (it broke, or a test asked for a short idle time), start from a clean session: the previous
      // connection's prepared statements are still there, and a fresh client would try to prepare them again.
      idleTimeoutMillis: idleTimeoutMs,
      onConnect: resetSharedSession,
    },
    config,
    null,
  );
  return {
    ...database,
    kind: 'pglite',
    async close() {
      closing = true;
      await database.close();
      worker.postMessage({ type: 'close' });
      await closed;
      await rm(socketDir, { recursive: true, force: true });
    },
  };
}

/** Leaves no transaction, prepared statement or session setting of an earlier connection behind. */
async function resetSharedSession(client: pg.ClientBase): Promise<void> {
  await client.query('ROLLBACK');
  await client.query('DISCARD ALL');
  // DISCARD ALL returns PGlite's search path to the `pg_catalog` its start-up runs with, where unqualified tables are
  // then made and looked for; PGlite's own sessions use `public`. A folder first made while an earlier version left
  // it at that has all its tables in `pg_catalog` and keeps that path; every other folder gets `public` back, ahead
  // of `pg_catalog`, so the tables found are its own and not the empty copies that version may have added.
  const { rows } = await client.query<{ inCatalog: boolean }>(
    `SELECT to_regclass('public.schema_migrations') IS NULL
        AND to_regclass('pg_catalog.schema_migrations') IS NOT NULL AS "inCatalog"`,
  );
  await client.query(
    rows[0]?.inCatalog ? 'SET search_path TO pg_catalog' : 'SET search_path TO public, pg_catalog',
  );
}

async function openPostgres(
  poolConfig: pg.PoolConfig,
  config: DrizzleOptions,
  changeFeed: ChangeFeedSource | null,
): Promise<Database> {
  const pool = new pg.Pool(poolConfig);
  // An idle client that loses its connection emits here; without a listener the process would crash.
  pool.on('error', () => undefined);
  const probe = await pool.connect();
  probe.release();
  const db: AppDatabase = drizzlePostgres(pool, config);
  return {
    db,
    kind: 'postgres',
    changeFeed,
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
