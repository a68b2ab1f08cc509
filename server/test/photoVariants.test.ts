/** The start-up step that gives photos stored before variants existed their card-sized WebP. */
import assert from 'node:assert/strict';
import { readdir } from 'node:fs/promises';
import { after, before, it } from 'node:test';
import { eq } from 'drizzle-orm';
import sharp from 'sharp';
import { plantPhotos, type PlantPhotoRow } from '../src/db/schema.ts';
import { addPlantPhoto, insertPhoto } from '../src/repositories/photos.ts';
import { addMissingVariants } from '../src/startup/photoVariants.ts';
import { addPlant } from './helpers/fixtures.ts';
import { as, registerUser, startTestApp, type TestApp } from './helpers/testApp.ts';

let test: TestApp;
before(async () => {
  test = await startTestApp();
});
after(() => test.close());

/**
 * Counts stored files by extension through the whole media folder. The search is recursive because
 * storage keys have a folder part, as in `ff/ff00….jpg`, so a flat listing would miss the files.
 */
async function storedFiles(extension: string): Promise<number> {
  const names = await readdir(test.mediaDir, { recursive: true });
  return names.map(String).filter((name) => name.endsWith(extension)).length;
}

it('makes each missing variant once, also when two processes start together, and then has nothing to do', async () => {
  const session = await registerUser(test.app);
  const { db } = test.database;
  const plant = await addPlant(db, session.user.id, 'آگلونما');
  const owner = { plantId: plant.id, userId: session.user.id };
  const original = await sharp({ create: { width: 1600, height: 1200, channels: 3, background: '#2e7d32' } })
    .jpeg()
    .toBuffer();
  // Photos as an older server stored them: the JPEG alone, no variant.
  const old: PlantPhotoRow[] = [];
  // The file goes straight into the store and the row gets a null `thumbnailKey`, bypassing the
  // upload route, which would make a variant itself.
  for (let i = 0; i < 5; i += 1) {
    const key = await test.mediaStore.put(original, 'image/jpeg');
    old.push(await addPlantPhoto(db, { ...owner, storageKey: key, thumbnailKey: null, notes: null }));
  }
  // No file is ever put under this key, so the row has an original that cannot be read. It stands
  // for the one photo that must be skipped without stopping the others.
  const lost = await insertPhoto(db, {
    ...owner,
    storageKey: 'ff/ff000000000000000000000000000000.jpg',
    thumbnailKey: null,
    notes: null,
  });
  const variantsBefore = await storedFiles('.webp');

  // Two processes over one database: the second skips what the first holds.
  const outcomes = await Promise.all([
    addMissingVariants(db, test.mediaStore),
    addMissingVariants(db, test.mediaStore),
  ]);
  // Only the sum is checked, since how the five photos divide between the two runs depends on
  // timing.
  assert.equal(
    outcomes.reduce((sum, outcome) => sum + outcome.made, 0),
    old.length,
  );
  // A file count catches what the rows cannot show: a variant written twice would leave an extra
  // file, although its row names just one.
  assert.equal(await storedFiles('.webp'), variantsBefore + old.length, 'one file per photo, none twice');

  const rows = await db.select().from(plantPhotos).where(eq(plantPhotos.plantId, plant.id));
  for (const row of rows) {
    if (row.id === lost.id) {
      assert.equal(row.thumbnailKey, null, 'a photo whose original is gone keeps no variant');
      continue;
    }
    assert.match(row.thumbnailKey ?? '', /\.webp$/);
    const variant = await test.mediaStore.get(row.thumbnailKey ?? '');
    const metadata = await sharp(variant ?? Buffer.alloc(0)).metadata();
    // The shorter side becomes 320: 1200 shrinks to 320, and 1600 × 320 / 1200 = 426.67 rounds to
    // 427.
    assert.deepEqual([metadata.format, metadata.width, metadata.height], ['webp', 427, 320]);
  }

  // The lost photo still has no variant, so a later run meets it again and counts it as skipped.
  assert.deepEqual(await addMissingVariants(db, test.mediaStore), { made: 0, skipped: 1 });
  assert.equal(await storedFiles('.webp'), variantsBefore + old.length);

  const listed = await test.app.inject(as(session, { method: 'GET', url: '/api/plants' }));
  const [item] = listed.json().data;
  // The cover is looked up in `rows`, read after the run, because the objects in `old` still carry
  // the null `thumbnailKey` they were inserted with.
  const cover = rows.find((row) => row.id === old[0]?.id);
  assert.equal(item.coverImageUrl, `/media/${cover?.storageKey}`);
  assert.equal(item.coverThumbnailUrl, `/media/${cover?.thumbnailKey}`);
});
