/**
 * Deleting an account: after the current password, every row of the user goes in one transaction (the user row,
 * and by its cascades plants, photos, analyses, tasks, sessions, links, keys), except the payments that moved money,
 * which stay anonymised for the books (see `anonymiseKeptPayments`). The photo files go after the rows: a file whose
 * removal fails (or whose removal a crash cut short) is then one that no row names, which the start-up sweep
 * removes; the other order could leave rows naming files that are gone.
 */
import type { FastifyBaseLogger } from 'fastify';
import pLimit from 'p-limit';
import type { AppDatabase } from '../db/client.ts';
import { fa } from '../fa.ts';
import { HttpError } from '../http/httpError.ts';
import type { MediaStore } from '../media/mediaStore.ts';
import { anonymiseKeptPayments, photoKeysOfUser } from '../repositories/accountData.ts';
import { deleteUser, findUserById, lockUser } from '../repositories/users.ts';
import { proveCurrentPassword } from './profile.ts';
import type { ForgetUser } from './sessions.ts';

const FILE_REMOVALS_AT_ONCE = 8;

export interface DeletedAccount {
  /** Payments kept anonymised. */
  keptPayments: number;
  /** Photo files (originals and card variants) removed. */
  removedFiles: number;
}

export async function deleteAccount(
  deps: { db: AppDatabase; mediaStore: MediaStore; log: FastifyBaseLogger },
  userId: string,
  currentPassword: string,
  forget: ForgetUser,
  now: Date,
): Promise<DeletedAccount> {
  const user = await findUserById(deps.db, userId);
  if (!user) throw new HttpError('SESSION_INVALID', fa.sessionInvalid);
  await proveCurrentPassword(user, currentPassword);
  const { keys, keptPayments } = await deps.db.transaction(async (tx) => {
    // Locked first: a running analysis finishes (its photo then among the keys), a new one waits and finds no user.
    if (!(await lockUser(tx, userId))) throw new HttpError('SESSION_INVALID', fa.sessionInvalid);
    const photoKeys = await photoKeysOfUser(tx, userId);
    const kept = await anonymiseKeptPayments(tx, userId, now);
    await deleteUser(tx, userId);
    return { keys: photoKeys, keptPayments: kept };
  });
  forget(userId);
  // A few at a time: a bucket answers each removal over the network.
  const limit = pLimit(FILE_REMOVALS_AT_ONCE);
  const removed = await Promise.all(
    keys.map((key) =>
      limit(() =>
        deps.mediaStore.delete(key).then(
          () => true,
          (error: unknown) => {
            deps.log.warn(
              { err: error, key },
              'could not remove a photo of a deleted account; the sweep will',
            );
            return false;
          },
        ),
      ),
    ),
  );
  return { keptPayments, removedFiles: removed.filter(Boolean).length };
}
