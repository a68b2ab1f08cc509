/** Photos as files under one folder, named by random keys and written atomically (temporary file, then rename). */
import { randomBytes } from 'node:crypto';
import { mkdir, open, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import {
  contentTypeOfKey,
  isMediaKey,
  newMediaKey,
  type MediaStore,
  type StoredMedia,
} from './mediaStore.ts';

const PARTIAL_SUFFIX = '.part';
const SHARD_PATTERN = /^[0-9a-f]{2}$/;
/** A new file only, readable by the server's group. */
const WRITE_NEW = { flag: 'wx', mode: 0o640 } as const;

export async function createLocalMediaStore(root: string): Promise<MediaStore> {
  await mkdir(root, { recursive: true });

  const fileOf = (key: string): string | null => (isMediaKey(key) ? path.join(root, key) : null);

  return {
    async put(bytes, contentType) {
      const key = newMediaKey(contentType);
      const file = path.join(root, key);
      const partial = `${file}.${randomBytes(4).toString('hex')}${PARTIAL_SUFFIX}`;
      try {
        // The shard's folder exists for all but a store's first few photos, so it is made only when missing.
        await writeFile(partial, bytes, WRITE_NEW).catch(async (error: unknown) => {
          if (!isMissing(error)) throw error;
          await mkdir(path.dirname(file), { recursive: true });
          await writeFile(partial, bytes, WRITE_NEW);
        });
        await rename(partial, file);
      } catch (error) {
        await rm(partial, { force: true });
        throw error;
      }
      return key;
    },

    async get(key) {
      const file = fileOf(key);
      if (!file) return null;
      try {
        return await readFile(file);
      } catch (error) {
        if (isMissing(error)) return null;
        throw error;
      }
    },

    async open(key): Promise<StoredMedia | null> {
      const file = fileOf(key);
      if (!file) return null;
      let handle;
      try {
        handle = await open(file, 'r');
      } catch (error) {
        if (isMissing(error)) return null;
        throw error;
      }
      try {
        const { size } = await handle.stat();
        return { stream: handle.createReadStream(), size, contentType: contentTypeOfKey(key) };
      } catch (error) {
        await handle.close();
        throw error;
      }
    },

    async delete(key) {
      const file = fileOf(key);
      if (file) await rm(file, { force: true });
    },

    async *keysOlderThan(cutoff) {
      for await (const entry of filesOlderThan(root, cutoff)) {
        if (isMediaKey(entry.key)) yield entry.key;
      }
    },

    async removeUnfinished(cutoff) {
      let removed = 0;
      for await (const entry of filesOlderThan(root, cutoff)) {
        if (!entry.key.endsWith(PARTIAL_SUFFIX)) continue;
        await rm(entry.file, { force: true });
        removed += 1;
      }
      return removed;
    },
  };
}

/** Files directly inside the shard folders whose last write is before `cutoff`; others are never looked into. */
async function* filesOlderThan(root: string, cutoff: Date): AsyncGenerator<{ key: string; file: string }> {
  const shards = (await readdir(root, { withFileTypes: true })).filter(
    (entry) => entry.isDirectory() && SHARD_PATTERN.test(entry.name),
  );
  for (const shard of shards) {
    // A shard folder that cannot be listed counts as empty, so the walk goes on to the next. The
    // names are read up front, so a caller may delete files between yields.
    const names = await readdir(path.join(root, shard.name)).catch(() => []);
    for (const name of names) {
      const file = path.join(root, shard.name, name);
      // Gone since the listing (another process finished or removed it) is not a failure.
      const info = await stat(file).catch(() => null);
      if (info?.isFile() && info.mtime < cutoff) yield { key: `${shard.name}/${name}`, file };
    }
  }
}

/**
 * ENOTDIR means that a parent in the path is a plain file, so the photo cannot exist there either.
 */
function isMissing(error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException).code;
  return code === 'ENOENT' || code === 'ENOTDIR';
}
