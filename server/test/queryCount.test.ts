/** The plant list costs the same few queries for one plant or for fifty. */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app.ts';
import type { AppDatabase, Database } from '../src/db/client.ts';
import { createLocalMediaStore } from '../src/media/localMediaStore.ts';
import { insertPhoto } from '../src/repositories/photos.ts';
import { prepareDatabase } from '../src/startup/prepareDatabase.ts';
import { servicesFrom } from '../src/startup/services.ts';
import { addAnalysis, addPlant, addTask } from './helpers/fixtures.ts';
import { as, openTestDatabase, registerUser, testSettings } from './helpers/testApp.ts';

let opened: { database: Database; drop(): Promise<void> };
let db: AppDatabase;
let app: FastifyInstance;
let mediaDir: string;
/**
 * Raised by the `logQuery` hook for every query on the test database, setup included, so it means
 * something only when zeroed just before the request being measured.
 */
let queries = 0;

before(async () => {
  opened = await openTestDatabase({ logger: { logQuery: () => void (queries += 1) } });
  db = opened.database.db;
  await prepareDatabase(opened.database);
  mediaDir = await mkdtemp(path.join(os.tmpdir(), 'gulvand-count-'));
  const settings = testSettings();
  app = await buildApp({
    settings,
    db,
    mediaStore: await createLocalMediaStore(mediaDir),
    ...servicesFrom(settings),
  });
});
// The app is closed first because it uses both the database and the media folder.
after(async () => {
  await app.close();
  await opened.drop();
  await rm(mediaDir, { recursive: true, force: true });
});

/**
 * Registers a new user on each call, so plants from an earlier call cannot enter this list. Each
 * plant gets a photo, an analysis and a task, so a lookup made per plant for any of these would
 * show in the count.
 */
async function queriesForList(plantCount: number): Promise<number> {
  const session = await registerUser(app);
  for (let i = 0; i < plantCount; i += 1) {
    const plant = await addPlant(db, session.user.id, `گیاه ${i}`);
    const owner = { plantId: plant.id, userId: session.user.id };
    // Builds a unique key whose folder is the first two hex digits. Only the row is inserted, no
    // file.
    const hex = randomUUID().replace(/-/g, '');
    await insertPhoto(db, {
      ...owner,
      storageKey: `${hex.slice(0, 2)}/${hex}.jpg`,
      thumbnailKey: null,
      notes: null,
    });
    await addAnalysis(db, owner);
    await addTask(db, owner);
  }
  // Drops the queries spent on registering and seeding.
  queries = 0;
  const response = await app.inject(as(session, { method: 'GET', url: '/api/plants' }));
  assert.equal(response.statusCode, 200);
  assert.equal(response.json().data.length, plantCount);
  return queries;
}

it('answers the plant list with a fixed number of queries, whatever the number of plants', async () => {
  const forOne = await queriesForList(1);
  const forFifty = await queriesForList(50);
  // One extra query per plant would make the second count 49 higher. The limit of 5 below also
  // stops the fixed cost from creeping up.
  assert.equal(forFifty, forOne);
  assert.ok(forOne <= 5, `${forOne} queries`);
});
