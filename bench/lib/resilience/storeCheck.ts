/**
 * What a run left in the database and the photo folder: which acknowledged plants are missing, how many
 * half-written uploads remain, and how many photo files no row names.
 */
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { inArray } from 'drizzle-orm';
import type { AppDatabase } from '../../../server/src/db/client.ts';
import { plantPhotos, plants } from '../../../server/src/db/schema.ts';
import { isMediaKey } from '../../../server/src/media/mediaStore.ts';

export interface StoreState {
  partial: number;
  unreferenced: number;
}

export async function missingPlants(db: AppDatabase, ids: string[]): Promise<number> {
  let found = 0;
  for (let start = 0; start < ids.length; start += 1000) {
    const batch = ids.slice(start, start + 1000);
    found += (await db.select({ id: plants.id }).from(plants).where(inArray(plants.id, batch))).length;
  }
  return ids.length - found;
}

export async function storeState(db: AppDatabase, mediaDir: string): Promise<StoreState> {
  const files = (await readdir(mediaDir, { recursive: true })).map((name) =>
    String(name).split(path.sep).join('/'),
  );
  const keys = files.filter(isMediaKey);
  const referenced = new Set(
    (await db.select({ key: plantPhotos.storageKey }).from(plantPhotos)).map((row) => row.key),
  );
  return {
    partial: files.filter((name) => name.endsWith('.part')).length,
    unreferenced: keys.filter((key) => !referenced.has(key)).length,
  };
}
