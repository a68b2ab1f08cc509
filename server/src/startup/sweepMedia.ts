/**
 * The start-up sweep: what a killed process left behind in the photo store. Half-written uploads go, and so do
 * photos no row names (stored, then the process died before the row was written). Only files older than the grace
 * period are touched, so an upload another process is running right now is never in reach.
 */
import type { AppDatabase } from '../db/client.ts';
import type { MediaStore } from '../media/mediaStore.ts';
import { referencedStorageKeys } from '../repositories/photos.ts';

const KEYS_PER_QUERY = 500;

export interface SweepResult {
  unfinished: number;
  unreferenced: number;
}

export async function sweepMedia(
  db: AppDatabase,
  store: MediaStore,
  options: { now: Date; graceMs: number },
): Promise<SweepResult> {
  const cutoff = new Date(options.now.getTime() - options.graceMs);
  const unfinished = await store.removeUnfinished(cutoff);
  let unreferenced = 0;
  let batch: string[] = [];
  const removeOrphans = async () => {
    const referenced = await referencedStorageKeys(db, batch);
    for (const key of batch) {
      if (referenced.has(key)) continue;
      await store.delete(key);
      unreferenced += 1;
    }
    batch = [];
  };
  for await (const key of store.keysOlderThan(cutoff)) {
    batch.push(key);
    if (batch.length >= KEYS_PER_QUERY) await removeOrphans();
  }
  await removeOrphans();
  return { unfinished, unreferenced };
}
