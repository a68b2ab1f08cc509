/** Everything of one user at once: for the export of their data, and for deleting the account. */
import { and, asc, eq } from 'drizzle-orm';
import type { TransactionJson } from '../answers/answerSchemas.ts';
import type { Executor } from '../db/queryHelpers.ts';
import {
  analyses,
  careTasks,
  plantPhotos,
  plants,
  transactions,
  type AnalysisRow,
  type CareTaskRow,
  type PlantPhotoRow,
  type PlantRow,
} from '../db/schema.ts';
import { listUserTransactions } from './transactions.ts';

export interface AccountRows {
  plants: PlantRow[];
  photos: PlantPhotoRow[];
  analyses: AnalysisRow[];
  tasks: CareTaskRow[];
  payments: TransactionJson[];
}

/** The user's plants (archived ones too), photos, analyses, tasks and payments, oldest first. */
export async function readAccountRows(db: Executor, userId: string): Promise<AccountRows> {
  const [plantRows, photoRows, analysisRows, taskRows, payments] = await Promise.all([
    db.select().from(plants).where(eq(plants.userId, userId)).orderBy(asc(plants.createdAt), asc(plants.id)),
    db
      .select()
      .from(plantPhotos)
      .where(eq(plantPhotos.userId, userId))
      .orderBy(asc(plantPhotos.createdAt), asc(plantPhotos.id)),
    db
      .select()
      .from(analyses)
      .where(eq(analyses.userId, userId))
      .orderBy(asc(analyses.createdAt), asc(analyses.id)),
    db
      .select()
      .from(careTasks)
      .where(eq(careTasks.userId, userId))
      .orderBy(asc(careTasks.dueDate), asc(careTasks.id)),
    listUserTransactions(db, userId),
  ]);
  return { plants: plantRows, photos: photoRows, analyses: analysisRows, tasks: taskRows, payments };
}

/** The store keys of every photo of the user and of its card variant. */
export async function photoKeysOfUser(db: Executor, userId: string): Promise<string[]> {
  const rows = await db
    .select({ key: plantPhotos.storageKey, thumbnailKey: plantPhotos.thumbnailKey })
    .from(plantPhotos)
    .where(eq(plantPhotos.userId, userId));
  return rows.flatMap((row) => (row.thumbnailKey ? [row.key, row.thumbnailKey] : [row.key]));
}

/**
 * Before the user's rows go: a payment that moved money (verified, not simulated) stays for the books, with nothing
 * left that names the user: no user, plant or analysis, no card number, no description (the user wrote it, naming
 * the plant). Every other payment goes with the user.
 */
export async function anonymiseKeptPayments(db: Executor, userId: string, now: Date): Promise<number> {
  const kept = await db
    .update(transactions)
    .set({ userId: null, plantId: null, analysisId: null, cardPan: null, description: null, updatedAt: now })
    .where(
      and(
        eq(transactions.userId, userId),
        eq(transactions.status, 'PAID'),
        eq(transactions.isVerified, true),
        eq(transactions.isSimulated, false),
      ),
    )
    .returning({ id: transactions.id });
  return kept.length;
}
