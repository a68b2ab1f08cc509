/** Photos as files under one folder, named by random keys and written atomically (temporary file, then rename). */
import { randomBytes } from 'node:crypto';
import { mkdir, open, readFile, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import {
  contentTypeOfKey,
  isMediaKey,
  newMediaKey,
  type MediaStore,
  type StoredMedia,
} from './mediaStore.ts';

export async function createLocalMediaStore(root: string): Promise<MediaStore> {
  await mkdir(root, { recursive: true });

  const fileOf = (key: string): string | null => (isMediaKey(key) ? path.join(root, key) : null);

  return {
    async put(bytes, contentType) {
      const key = newMediaKey(contentType);
      const file = path.join(root, key);
      await mkdir(path.dirname(file), { recursive: true });
      const partial = `${file}.${randomBytes(4).toString('hex')}.part`;
      try {
        await writeFile(partial, bytes, { flag: 'wx', mode: 0o640 });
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
  };
}

function isMissing(error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException).code;
  return code === 'ENOENT' || code === 'ENOTDIR';
}
