/**
 * "Export my data": a zip with `account.json` (profile, plants, photos' notes, analyses with their care plans, care
 * tasks, payments) and `photos/` with every photo the user kept, as stored. Streamed with yazl: photos are opened
 * one at a time, each when the zip reaches it and at the pace the client reads, so an export of a large garden
 * costs about one photo of memory. JPEG and WebP are stored as they are (compressing them again gains nothing).
 */
import { once } from 'node:events';
import type { Readable } from 'node:stream';
import { ZipFile } from 'yazl';
import type { TransactionJson } from '../answers/answerSchemas.ts';
import type { AuthUser } from '../auth/signedInUsers.ts';
import type { AppDatabase } from '../db/client.ts';
import type { AnalysisRow, CareTaskRow, PlantPhotoRow, PlantRow } from '../db/schema.ts';
import { contentTypeOfKey, type MediaStore } from '../media/mediaStore.ts';
import { readAccountRows, type AccountRows } from '../repositories/accountData.ts';
import { toUserJson } from '../repositories/users.ts';

export const EXPORT_FORMAT = 'gulvand-account-export';
export const EXPORT_VERSION = 1;

export interface AccountExport {
  fileName: string;
  stream: Readable;
}

/** Starts the zip of the user's data; the stream fails (and the download breaks off) if a photo cannot be read. */
export async function exportAccount(
  db: AppDatabase,
  store: MediaStore,
  user: AuthUser,
  now: Date,
): Promise<AccountExport> {
  const rows = await readAccountRows(db, user.id);
  const zip = new ZipFile();
  const output = zip.outputStream as Readable;
  fillZip(zip, output, store, user, rows, now).catch((error: unknown) =>
    output.destroy(error instanceof Error ? error : new Error(String(error))),
  );
  return { fileName: `gulvand-export-${now.toISOString().slice(0, 10)}.zip`, stream: output };
}

async function fillZip(
  zip: ZipFile,
  output: Readable,
  store: MediaStore,
  user: AuthUser,
  rows: AccountRows,
  now: Date,
): Promise<void> {
  const files = new Map<string, string>();
  for (const photo of rows.photos) {
    if (output.destroyed) return;
    const media = await store.open(photo.storageKey);
    // A photo whose file is gone (removed by hand) is left out; its row still shows in account.json.
    if (!media) continue;
    const file = photoFile(photo);
    zip.addReadStream(media.stream, file, { compress: false, mtime: photo.createdAt, size: media.size });
    await readToEnd(media.stream, output);
    files.set(photo.id, file);
  }
  const json = JSON.stringify(accountJson(user, rows, files, now), null, 2);
  zip.addBuffer(Buffer.from(`${json}\n`, 'utf8'), 'account.json', { mtime: now });
  zip.end();
}

/** Waits until the zip has taken the whole photo; a client that left stops the read of the photo too. */
async function readToEnd(photo: Readable, output: Readable): Promise<void> {
  const stop = () => photo.destroy(new Error('the export was abandoned'));
  output.once('close', stop);
  try {
    await Promise.race([once(photo, 'end'), once(photo, 'close')]);
  } finally {
    output.off('close', stop);
  }
}

function photoFile(photo: PlantPhotoRow): string {
  return `photos/${photo.id}.${contentTypeOfKey(photo.storageKey) === 'image/webp' ? 'webp' : 'jpg'}`;
}

/** What account.json holds: the user's records in plain JSON, photos named by their file in the zip. */
export function accountJson(
  user: AuthUser,
  rows: AccountRows,
  files: ReadonlyMap<string, string>,
  now: Date,
) {
  const photosOf = new Map<string, PlantPhotoRow[]>();
  for (const photo of rows.photos)
    photosOf.set(photo.plantId, [...(photosOf.get(photo.plantId) ?? []), photo]);
  return {
    format: EXPORT_FORMAT,
    version: EXPORT_VERSION,
    exportedAt: now.toISOString(),
    profile: { ...toUserJson(user), freeAnalysesUsed: user.freeAnalysesUsed },
    plants: rows.plants.map((plant) => plantJson(plant, photosOf.get(plant.id) ?? [], files)),
    analyses: rows.analyses.map((analysis) => analysisJson(analysis, files)),
    tasks: rows.tasks.map(taskJson),
    payments: rows.payments.map(paymentJson),
  };
}

function plantJson(plant: PlantRow, photos: PlantPhotoRow[], files: ReadonlyMap<string, string>) {
  return {
    id: plant.id,
    name: plant.name,
    species: plant.species,
    scientificName: plant.scientificName,
    family: plant.family,
    location: plant.location,
    notes: plant.notes,
    isArchived: plant.isArchived,
    coverPhotoId: plant.coverPhotoId,
    createdAt: plant.createdAt.toISOString(),
    updatedAt: plant.updatedAt.toISOString(),
    photos: photos.map((photo) => ({
      id: photo.id,
      file: files.get(photo.id) ?? null,
      notes: photo.notes,
      createdAt: photo.createdAt.toISOString(),
    })),
  };
}

function analysisJson(analysis: AnalysisRow, files: ReadonlyMap<string, string>) {
  return {
    id: analysis.id,
    plantId: analysis.plantId,
    version: analysis.version,
    photoFile: analysis.photoId ? (files.get(analysis.photoId) ?? null) : null,
    symptoms: analysis.symptoms,
    speciesFarsi: analysis.speciesFarsi,
    speciesLatin: analysis.speciesLatin,
    family: analysis.family,
    healthStatus: analysis.healthStatus,
    healthScore: analysis.healthScore,
    confidence: analysis.confidence,
    pestDiseaseDetected: analysis.pestDiseaseDetected,
    pestsAndDiseases: analysis.pestsAndDiseases,
    explanationPersian: analysis.explanationPersian,
    safetyDisclaimer: analysis.safetyDisclaimer,
    carePlan: analysis.carePlan,
    isPaid: analysis.isPaid,
    analyzer: analysis.analyzer,
    model: analysis.model,
    createdAt: analysis.createdAt.toISOString(),
  };
}

function taskJson(task: CareTaskRow) {
  return {
    id: task.id,
    plantId: task.plantId,
    analysisId: task.analysisId,
    taskType: task.taskType,
    title: task.title,
    descriptionPersian: task.descriptionPersian,
    dueDate: task.dueDate.toISOString(),
    isCompleted: task.isCompleted,
    completedAt: task.completedAt?.toISOString() ?? null,
    repeatIntervalDays: task.repeatIntervalDays,
    createdAt: task.createdAt.toISOString(),
  };
}

/** A payment as the history shows it, without the plant summary (the plant is among `plants`). */
function paymentJson({ plant: _plant, ...payment }: TransactionJson) {
  return payment;
}
