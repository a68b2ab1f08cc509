/**
 * An analysis run answers without waiting for its photo's card variant; the variant follows, and when it cannot
 * be kept it leaves no file behind and the start-up pass makes it later.
 */
import assert from 'node:assert/strict';
import { readdir } from 'node:fs/promises';
import { after, before, describe, it } from 'node:test';
import { eq } from 'drizzle-orm';
import { plantPhotos } from '../src/db/schema.ts';
import type { MediaStore } from '../src/media/mediaStore.ts';
import { addMissingVariants } from '../src/startup/photoVariants.ts';
import { runAnalysis } from './billing/billingHelpers.ts';
import {
  as,
  registerUser,
  samplePhoto,
  startTestApp,
  type Session,
  type TestApp,
} from './helpers/testApp.ts';

/** How the store treats the writes of card variants, switched by each test. */
let variantWrites: 'pass' | 'fail' | { held: Promise<void> } = 'pass';
/**
 * Starts as a no-op, so a variant write in a test that waits for none has something harmless to
 * call. A resolver left over from an earlier test does no harm either, since resolving a promise
 * twice changes nothing.
 */
let variantWriteAsked = () => {};

/** Resolves when the store is next asked to write a variant. */
function nextVariantWrite(): Promise<void> {
  // The executor runs at once, so the hook is set when this returns. Call it before the run that
  // causes the write; a write that came earlier would go unnoticed and the wait would never end.
  return new Promise((resolve) => (variantWriteAsked = resolve));
}

/**
 * Passes everything through to the real store except `put`, which reacts to the mode a test has
 * set.
 */
function switchable(store: MediaStore): MediaStore {
  return {
    ...store,
    async put(bytes, contentType) {
      // The content type tells the two kinds of write apart: variants are WebP, so the photo
      // itself is stored even while variants fail or are held.
      if (contentType !== 'image/webp') return store.put(bytes, contentType);
      variantWriteAsked();
      // The mode is read once per write. A held write therefore keeps waiting for its own promise
      // after `variantWrites` has gone back to 'pass'.
      const mode = variantWrites;
      if (mode === 'fail') throw new Error('disk full');
      if (mode !== 'pass') await mode.held;
      return store.put(bytes, contentType);
    },
  };
}

const TIMEOUT = { timeout: 30_000 };

let test: TestApp;
before(async () => {
  test = await startTestApp({ wrapMediaStore: switchable });
});
after(() => test.close());

/**
 * The listing goes through subfolders, and the ending filter drops the folder names that come with
 * it.
 */
async function storedFiles(): Promise<string[]> {
  const names = await readdir(test.mediaDir, { recursive: true });
  return names.map(String).filter((name) => /\.(jpg|webp)$/.test(name));
}

/** Holds every variant write until the answer releases it. */
function holdVariantWrites(): () => void {
  let release = () => {};
  variantWrites = { held: new Promise<void>((resolve) => (release = resolve)) };
  return () => {
    // Writes asked for from now on pass straight through, while the one already held goes on once
    // `release` resolves its promise.
    variantWrites = 'pass';
    release();
  };
}

async function analysedPlant(session: Session): Promise<{ id: string; coverThumbnailUrl: string | null }> {
  const photo = await samplePhoto('jpeg', 800, 600);
  const run = await runAnalysis(test, session, { name: 'پوتوس' }, photo);
  assert.equal(run.statusCode, 201, run.body);
  const { plant, analysis } = run.json().data;
  assert.equal(plant.coverImageUrl, analysis.imageUrl);
  return plant;
}

/**
 * Null means either that the photo has no variant or that the plant has no photo row.
 */
async function variantOf(plantId: string): Promise<string | null> {
  const [photo] = await test.database.db
    .select({ thumbnailKey: plantPhotos.thumbnailKey })
    .from(plantPhotos)
    .where(eq(plantPhotos.plantId, plantId));
  return photo?.thumbnailKey ?? null;
}

describe("an analysed photo's card variant", () => {
  // A run that waited for its variant would wait here for ever: the variant's write is held until it answers.
  it(
    'comes after the answer, which shows the photo itself, and then reaches the plant list',
    TIMEOUT,
    async () => {
      const session = await registerUser(test.app);
      const release = holdVariantWrites();
      try {
        const asked = nextVariantWrite();
        const plant = await analysedPlant(session);
        assert.equal(plant.coverThumbnailUrl, null);
        // Without this wait the hold could be lifted before the write had begun, and nothing would
        // have been held.
        await asked;
      } finally {
        release();
      }
      await test.photoVariants.settled();
      const listed = await test.app.inject(as(session, { method: 'GET', url: '/api/plants' }));
      const [item] = listed.json().data;
      assert.match(item.coverThumbnailUrl ?? '', /^\/media\/.+\.webp$/);
    },
  );

  it('leaves no file when its plant is deleted before the variant is written', TIMEOUT, async () => {
    const session = await registerUser(test.app);
    const filesBefore = await storedFiles();
    const release = holdVariantWrites();
    try {
      const asked = nextVariantWrite();
      const plant = await analysedPlant(session);
      // The deletion has to fall between the request for the write and the write itself, so the
      // test waits until the store is holding it.
      await asked;
      const deleted = await test.app.inject(
        as(session, { method: 'DELETE', url: `/api/plants/${plant.id}` }),
      );
      assert.equal(deleted.statusCode, 200, deleted.body);
    } finally {
      release();
    }
    await test.photoVariants.settled();
    assert.deepEqual(await storedFiles(), filesBefore);
  });

  it('leaves no file when it cannot be written, and the start-up pass makes it later', async () => {
    const session = await registerUser(test.app);
    const filesBefore = await storedFiles();
    variantWrites = 'fail';
    let plant;
    try {
      const asked = nextVariantWrite();
      plant = await analysedPlant(session);
      await asked;
      // Settling here, before `finally` restores 'pass', keeps the whole attempt under the failing
      // mode.
      await test.photoVariants.settled();
    } finally {
      variantWrites = 'pass';
    }
    assert.equal(await variantOf(plant.id), null);
    // Names are generated, so only the endings of the new files are compared. A leftover variant
    // would show as 'webp' beside '.jpg', because four characters are cut from the end.
    const added = (await storedFiles()).filter((name) => !filesBefore.includes(name));
    assert.deepEqual(
      added.map((name) => name.slice(-4)),
      ['.jpg'],
      'the photo alone',
    );

    // The pass covers the whole database, so `made: 1` relies on the tests above: one photo there
    // got its variant, the other went with its plant.
    assert.deepEqual(await addMissingVariants(test.database.db, test.mediaStore), { made: 1, skipped: 0 });
    assert.match((await variantOf(plant.id)) ?? '', /\.webp$/);
  });
});
