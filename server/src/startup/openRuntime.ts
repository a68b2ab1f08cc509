/** Opens what the server and the command-line tools share: the database (migrated) and the photo store. */
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { Settings } from '../config/settings.ts';
import { openDatabase, type Database } from '../db/client.ts';
import { createLocalMediaStore } from '../media/localMediaStore.ts';
import type { MediaStore } from '../media/mediaStore.ts';
import { createS3MediaStore } from '../media/s3MediaStore.ts';
import { prepareDatabase } from './prepareDatabase.ts';

export interface Runtime {
  database: Database;
  mediaStore: MediaStore;
  mediaDir: string;
  close(): Promise<void>;
}

/** `server`: the live settings nobody chose follow this process's defaults (see `seedDefaultConfig`). */
export async function openRuntime(settings: Settings, options: { server?: boolean } = {}): Promise<Runtime> {
  // An in-memory run keeps its photos in a temporary folder that goes away with it.
  const temporaryMedia =
    settings.mediaDir === null ? await mkdtemp(path.join(os.tmpdir(), 'gulvand-media-')) : null;
  const mediaDir = settings.mediaDir ?? temporaryMedia ?? '';
  const database = await openDatabase({
    databaseUrl: settings.databaseUrl,
    dataDir: settings.dataDir,
    poolMax: settings.databasePoolMax,
    pgliteInWorker: true,
  });
  try {
    await prepareDatabase(
      database,
      options.server ? { zarinpalSandbox: settings.zarinpalSandboxDefault } : undefined,
    );
  } catch (error) {
    await database.close();
    throw error;
  }
  const mediaStore = settings.mediaS3
    ? createS3MediaStore(settings.mediaS3)
    : await createLocalMediaStore(mediaDir);
  return {
    database,
    mediaStore,
    mediaDir,
    async close() {
      await database.close();
      if (temporaryMedia) await rm(temporaryMedia, { recursive: true, force: true });
    },
  };
}
