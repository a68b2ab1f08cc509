/** Photos in an S3-compatible bucket (a local s3rver): served, swept, and shared by several server processes. */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { PostgresUnavailable, startPostgresCluster } from '../../bench/lib/postgresCluster.ts';
import { startServerProcess, type ServerProcess } from '../../bench/lib/resilience/serverProcess.ts';
import { createS3MediaStore } from '../src/media/s3MediaStore.ts';
import type { MediaStore } from '../src/media/mediaStore.ts';
import { sweepMedia } from '../src/startup/sweepMedia.ts';
import { startLocalS3, type LocalS3 } from './helpers/s3Server.ts';
import { keyOf, plantWithPhoto } from './helpers/plantWithPhoto.ts';
import { as, multipart, registerUser, samplePhoto, startTestApp, type TestApp } from './helpers/testApp.ts';

/**
 * Declared at file level because both suites use the bucket: the first through the app, the second
 * through server processes that get its settings as environment variables.
 */
let s3: LocalS3;
let store: MediaStore;
let test: TestApp;
before(async () => {
  s3 = await startLocalS3();
  store = createS3MediaStore(s3.settings);
  // The wrapper ignores the store the app would otherwise use and hands it this one. The tests
  // hold the same object, so they can look into the bucket without going through the app.
  test = await startTestApp({ wrapMediaStore: () => store });
});
after(async () => {
  // Closed in the reverse order of starting, so the bucket is still there while the app shuts
  // down.
  await test.close();
  await s3.close();
});

describe('the S3 photo store', () => {
  it('stores an upload, serves it, answers 404 for what it does not hold, and sweeps what no row names', async () => {
    const key = await plantWithPhoto(test);

    const served = await test.app.inject({ method: 'GET', url: `/media/${key}` });
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/jpeg');
    // The served bytes are compared with the stored object and not with the uploaded sample, so
    // the check holds whatever the server does to a photo before storing it.
    assert.deepEqual(served.rawPayload, await store.get(key));
    assert.equal(Number(served.headers['content-length']), served.rawPayload.length);
    // Keeps the two-character folder of the real key and repeats it at the start of a 32-character
    // name (2 + 30 zeros). It looks like a key but names no object, and the store must answer null
    // for it instead of throwing.
    const unknown = `${key.slice(0, 2)}/${key.slice(0, 2)}${'0'.repeat(30)}.jpg`;
    assert.equal((await test.app.inject({ method: 'GET', url: `/media/${unknown}` })).statusCode, 404);
    assert.equal(await store.get(unknown), null);

    // Put straight into the store, so no database row names it.
    const orphan = await store.put(await samplePhoto(), 'image/jpeg');
    // Everything in the bucket is older than a moment from now; with no grace, only rows protect an object.
    const swept = await sweepMedia(test.database.db, store, {
      now: new Date(Date.now() + 5_000),
      graceMs: 0,
    });
    // The count is exact: the plant's own photo must not appear in it, and no earlier case may
    // leave an unreferenced object in the bucket, or the number would be higher.
    assert.deepEqual(swept, { unfinished: 0, unreferenced: 1 });
    assert.equal(await store.get(orphan), null);
    assert.equal((await test.app.inject({ method: 'GET', url: `/media/${key}` })).statusCode, 200);
  });

  it('removes a deleted photo and its variant from the bucket', async () => {
    const session = await registerUser(test.app);
    const created = await test.app.inject(
      as(session, { method: 'POST', url: '/api/plants', payload: { name: 'سانسوریا' } }),
    );
    const plantId: string = created.json().data.id;
    const form = multipart({}, { bytes: await samplePhoto() });
    const photo = (
      await test.app.inject(as(session, { method: 'POST', url: `/api/plants/${plantId}/photos`, ...form }))
    ).json().data;
    const keys = [keyOf(photo.imageUrl), keyOf(photo.thumbnailUrl)];
    // Both objects must exist before the deletion, or finding them absent afterwards would prove
    // nothing. The key is the assertion message, so a failure tells which of the two it was.
    for (const key of keys) assert.notEqual(await store.get(key), null, key);

    const deleted = await test.app.inject(
      as(session, { method: 'DELETE', url: `/api/plants/${plantId}/photos/${photo.id}` }),
    );
    assert.equal(deleted.statusCode, 200, deleted.body);
    // Read once, without retrying: the objects must be gone by the time the DELETE is answered.
    for (const key of keys) assert.equal(await store.get(key), null, key);
  });
});

describe('three server processes on one PostgreSQL and one bucket', () => {
  it('serve a photo uploaded through one of them from the others', async (t) => {
    let cluster;
    try {
      cluster = await startPostgresCluster();
    } catch (error) {
      // Only a missing PostgreSQL skips the case. Any other error while starting the cluster fails
      // it.
      if (!(error instanceof PostgresUnavailable)) throw error;
      t.skip(`PostgreSQL is not installed here (${error.message})`);
      return;
    }
    // Filled as things start, so the cleanup below also covers a start that failed halfway.
    const processes: ServerProcess[] = [];
    const folders: string[] = [];
    try {
      // The signing secret must be shared. Otherwise each process would generate one in its own
      // data folder, and the token issued by the first would be refused by the second.
      const shared = {
        ...s3.env,
        DATABASE_URL: cluster.url,
        JWT_SECRET: randomBytes(32).toString('base64url'),
      };
      for (let index = 0; index < 3; index += 1) {
        // Each process its own data folder: nothing but the database and the bucket is shared.
        const dataDir = await mkdtemp(path.join(os.tmpdir(), 'gulvand-process-'));
        // Noted before the process starts, so the folder is removed even if that start throws.
        folders.push(dataDir);
        processes.push(await startServerProcess({ ...shared, DATA_DIR: dataDir }));
      }
      const [first, second, third] = processes.map((server) => server.origin);
      const registered = await fetch(`${first}/api/auth/register`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ name: 'باغبان', email: 'gardener@example.com', password: 'a-long-password' }),
      });
      assert.equal(registered.status, 201);
      const { token } = ((await registered.json()) as { data: { token: string } }).data;

      const photo = await samplePhoto();
      const form = new FormData();
      form.append('name', 'پوتوس');
      form.append('image', new Blob([new Uint8Array(photo)], { type: 'image/jpeg' }), 'plant.jpg');
      // No content type is set by hand: fetch derives it from the form, including the multipart
      // boundary the server needs to split the body.
      const created = await fetch(`${second}/api/plants`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}` },
        body: form,
      });
      assert.equal(created.status, 201);
      const { coverImageUrl } = ((await created.json()) as { data: { coverImageUrl: string } }).data;

      // The second process took the upload, so only the other two are asked. They cannot have the
      // photo in a folder of their own and must read it from the bucket.
      const answers = await Promise.all(
        [first, third].map(async (origin) => {
          const response = await fetch(`${origin}${coverImageUrl}`);
          return { status: response.status, bytes: Buffer.from(await response.arrayBuffer()) };
        }),
      );
      const stored = await store.get(keyOf(coverImageUrl));
      for (const answer of answers) {
        assert.equal(answer.status, 200);
        assert.deepEqual(answer.bytes, stored);
      }
      const listed = await fetch(`${third}/api/plants`, { headers: { authorization: `Bearer ${token}` } });
      const plants = ((await listed.json()) as { data: Array<{ coverImageUrl: string }> }).data;
      // The user is new, so the list holds exactly the one plant, with the same image path the
      // second process returned.
      assert.deepEqual(
        plants.map((plant) => plant.coverImageUrl),
        [coverImageUrl],
      );
    } finally {
      // The servers stop while their database is still running, and the folders go last, when no
      // process can write to them.
      for (const server of processes) await server.stop();
      await cluster.stop();
      for (const folder of folders) await rm(folder, { recursive: true, force: true });
    }
  });
});
