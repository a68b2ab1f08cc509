/** The start-up sweep over a real photo folder and PGlite: what a killed process left goes, nothing else does. */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { utimes, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { sweepMedia } from '../src/startup/sweepMedia.ts';
import { plantWithPhoto } from './helpers/plantWithPhoto.ts';
import { samplePhoto, startTestApp, type TestApp } from './helpers/testApp.ts';

const GRACE_MS = 60 * 60 * 1000;
/**
 * Three times the grace period back, so an aged file is well past the limit however long the test
 * takes.
 */
const LONG_AGO = new Date(Date.now() - 3 * GRACE_MS);

let test: TestApp;
before(async () => {
  test = await startTestApp();
});
after(() => test.close());

async function aged(file: string): Promise<void> {
  // Files written by the test are new, so their age is set by hand: both the access and the
  // modification time move back.
  await utimes(file, LONG_AGO, LONG_AGO);
}

describe('the start-up sweep', () => {
  it('removes old half-written uploads and unreferenced photos, and keeps rows, young files and strangers', async () => {
    const referenced = await plantWithPhoto(test);

    const bytes = await samplePhoto();
    // The same bytes are stored twice and must get separate keys, since one photo is expected to
    // go while the other stays.
    const oldOrphan = await test.mediaStore.put(bytes, 'image/jpeg');
    const youngOrphan = await test.mediaStore.put(bytes, 'image/jpeg');
    const file = (key: string) => path.join(test.mediaDir, key);
    const oldPart = `${file(oldOrphan)}.0badc0de.part`;
    const youngPart = `${file(youngOrphan)}.1badc0de.part`;
    // The stranger lies in the same folder as a real photo, so the sweep comes across it and must
    // leave it for its name.
    const stranger = path.join(test.mediaDir, path.dirname(referenced), 'notes.txt');
    for (const written of [oldPart, youngPart, stranger]) await writeFile(written, 'half');
    // The referenced photo and the stranger are aged too, so that being young cannot be what saves
    // them. The young orphan and the young part keep their present times.
    for (const old of [file(referenced), file(oldOrphan), oldPart, stranger]) await aged(old);

    const result = await sweepMedia(test.database.db, test.mediaStore, {
      now: new Date(),
      graceMs: GRACE_MS,
    });

    // One removal of each kind: the aged part file and the aged orphan.
    assert.deepEqual(result, { unfinished: 1, unreferenced: 1 });
    const kept = [file(referenced), file(youngOrphan), youngPart, stranger];
    const gone = [file(oldOrphan), oldPart];
    for (const name of kept) assert.ok(existsSync(name), `kept ${name}`);
    for (const name of gone) assert.ok(!existsSync(name), `removed ${name}`);
    const served = await test.app.inject({ method: 'GET', url: `/media/${referenced}` });
    assert.equal(served.statusCode, 200);
    // A second sweep finds nothing more to do.
    assert.deepEqual(
      await sweepMedia(test.database.db, test.mediaStore, { now: new Date(), graceMs: GRACE_MS }),
      { unfinished: 0, unreferenced: 0 },
    );
  });
});
