/** PGlite on its worker thread: migrated, transactional, and durable across a close and a reopen in-process. */
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { describe, it } from 'node:test';
import { openDatabase } from '../src/db/client.ts';
import { findUserByEmail, findUserById, insertUser } from '../src/repositories/users.ts';
import { prepareDatabase } from '../src/startup/prepareDatabase.ts';

const user = (email: string) => ({ email, name: 'گل‌دوست', phone: null, passwordHash: 'hash' });

describe('PGlite on a worker thread', () => {
  it('keeps committed rows, drops rolled-back ones, and leaves its folder readable in-process', async () => {
    const dataDir = await mkdtemp(path.join(os.tmpdir(), 'gulvand-worker-db-'));
    try {
      const database = await openDatabase({ databaseUrl: null, dataDir, pgliteInWorker: true });
      try {
        assert.equal(database.kind, 'pglite');
        await prepareDatabase(database);
        await insertUser(database.db, user('kept@example.com'));
        await assert.rejects(
          database.db.transaction(async (tx) => {
            await insertUser(tx, user('undone@example.com'));
            throw new Error('changed my mind');
          }),
          /changed my mind/,
        );
        // The only connection is free again after the failed transaction.
        assert.ok(await findUserByEmail(database.db, 'kept@example.com'));
      } finally {
        await database.close();
      }

      const reopened = await openDatabase({ databaseUrl: null, dataDir });
      try {
        assert.ok(await findUserByEmail(reopened.db, 'kept@example.com'));
        assert.equal(await findUserByEmail(reopened.db, 'undone@example.com'), null);
      } finally {
        await reopened.close();
      }
    } finally {
      await rm(dataDir, { recursive: true, force: true });
    }
  });

  // Folders as they may be found: written in-process (PGlite's `public`), made through a worker whose session reset
  // had left the search path at `pg_catalog`, and one of the first kind that such a worker then gave empty copies.
  const folders: Array<[string, string[]]> = [
    ['written in-process', ['public']],
    ['made with its tables in pg_catalog', ['pg_catalog']],
    ['with its own tables in public and empty copies in pg_catalog', ['public', 'pg_catalog']],
  ];
  for (const [label, schemas] of folders) {
    it(`works on the tables of a folder ${label}`, async () => {
      const dataDir = await mkdtemp(path.join(os.tmpdir(), 'gulvand-worker-db-'));
      try {
        const own = schemas[0];
        const first = await openDatabase({ databaseUrl: null, dataDir });
        try {
          for (const schema of schemas) {
            // A session-wide SET, so the migrations that follow make their tables in that schema.
            await first.rawTransaction((sql) => sql.exec(`SET search_path TO ${schema}`));
            await prepareDatabase(first);
          }
          await first.rawTransaction((sql) => sql.exec(`SET search_path TO ${own}, pg_catalog`));
          await insertUser(first.db, user('before@example.com'));
        } finally {
          await first.close();
        }
        const database = await openDatabase({ databaseUrl: null, dataDir, pgliteInWorker: true });
        try {
          await prepareDatabase(database);
          assert.ok(await findUserByEmail(database.db, 'before@example.com'));
          await database.rawTransaction((sql) =>
            sql.exec('CREATE TABLE made_through_the_worker (id integer)'),
          );
          const [made] = await database.rawTransaction((sql) =>
            sql.query<{ schema: string }>(
              `SELECT schemaname AS schema FROM pg_tables WHERE tablename = 'made_through_the_worker'`,
            ),
          );
          assert.equal(made?.schema, own, 'new tables go where the folder keeps its own');
        } finally {
          await database.close();
        }
      } finally {
        await rm(dataDir, { recursive: true, force: true });
      }
    });
  }

  it('answers prepared reads again after its connection was closed and made anew', async () => {
    // The socket's every connection is one PGlite session: a new client must not meet the old one's statements.
    const database = await openDatabase({
      databaseUrl: null,
      dataDir: ':memory:',
      pgliteInWorker: true,
      idleTimeoutMs: 1,
    });
    try {
      await prepareDatabase(database);
      const { id } = await insertUser(database.db, user('again@example.com'));
      for (let round = 0; round < 3; round += 1) {
        assert.equal((await findUserById(database.db, id))?.email, 'again@example.com');
        await sleep(50);
      }
    } finally {
      await database.close();
    }
  });
});
