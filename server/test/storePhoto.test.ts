/** A photo and its card variant written to a real photo folder: both or neither. */
import assert from 'node:assert/strict';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { storePhoto } from '../src/media/acceptPhoto.ts';
import { createLocalMediaStore } from '../src/media/localMediaStore.ts';
import type { MediaStore, StoredContentType } from '../src/media/mediaStore.ts';

/**
 * The two buffers hold different text, so a store that mixed up the photo and its variant would
 * fail the comparisons below. Neither is a real image, so the test can only compare bytes.
 */
const PHOTO = {
  bytes: Buffer.from('a stored jpeg'),
  width: 4,
  height: 3,
  thumbnail: Buffer.from('its webp'),
};

let root: string;
before(async () => {
  root = await mkdtemp(path.join(os.tmpdir(), 'gulvand-store-'));
});
after(() => rm(root, { recursive: true, force: true }));

/** Every file under the folder, as paths relative to it. */
async function filesIn(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  // A recursive listing also returns the directories, so these are filtered out: shard folders
  // neither add to the count of two nor break the expectation of an empty list.
  return entries.filter((entry) => entry.isFile()).map((entry) => entry.name);
}

/** The local store, except that writes of one content type fail. */
function failingOn(store: MediaStore, failing: StoredContentType): MediaStore {
  return {
    ...store,
    // The override returns a rejected promise, as a failed asynchronous write would, and hands the
    // other content type to the real store. One of the two files can therefore really reach the
    // disk before the failure is noticed.
    put: (bytes, contentType) =>
      contentType === failing ? Promise.reject(new Error('disk full')) : store.put(bytes, contentType),
  };
}

describe('storing a photo with its variant', () => {
  it('writes both into shard folders that did not exist yet, and reads them back', async () => {
    const folder = await mkdtemp(path.join(root, 'fresh-'));
    const store = await createLocalMediaStore(folder);
    const stored = await storePhoto(store, PHOTO);
    assert.deepEqual(await store.get(stored.key), PHOTO.bytes);
    assert.deepEqual(await store.get(stored.thumbnailKey), PHOTO.thumbnail);
    assert.equal((await filesIn(folder)).length, 2);
  });

  // Each half fails in turn, because the clean-up must work whichever of the two writes succeeded.
  for (const failing of ['image/jpeg', 'image/webp'] as const) {
    it(`leaves no file behind when the ${failing} write fails`, async () => {
      const folder = await mkdtemp(path.join(root, 'failing-'));
      const store = failingOn(await createLocalMediaStore(folder), failing);
      await assert.rejects(storePhoto(store, PHOTO), /disk full/);
      assert.deepEqual(await filesIn(folder), []);
    });
  }
});
