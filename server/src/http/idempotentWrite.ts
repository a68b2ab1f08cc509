import type { AppDatabase } from '../db/client.ts';
import type { Executor } from '../db/queryHelpers.ts';
import { fa } from '../fa.ts';
import { claimIdempotencyKey, recordKeyAnswer, type KeyedRequest } from '../repositories/idempotencyKeys.ts';
import { HttpError } from './httpError.ts';

export interface WriteOutcome<T> {
  readonly answer: T;
  /** True when the answer is the one kept from the key's first use, and `write` did not run. */
  readonly replayed: boolean;
}

/**
 * Runs `write` and keeps its answer under the request's key, in one transaction: the key is kept only when the write
 * took effect, so a failed attempt (a 404, a fault) may be sent again with the same key. Without a key it just runs.
 * A key already used for another request is refused with 422.
 */
export async function idempotentWrite<T>(
  db: AppDatabase,
  keyed: KeyedRequest | undefined,
  now: Date,
  write: (tx: Executor) => Promise<T>,
): Promise<WriteOutcome<T>> {
  return db.transaction(async (tx) => {
    if (!keyed) return { answer: await write(tx), replayed: false };
    const claim = await claimIdempotencyKey(tx, keyed, now);
    if (claim.kind === 'otherRequest') throw new HttpError('IDEMPOTENCY_KEY_REUSED', fa.idempotencyKeyReused);
    if (claim.kind === 'answered') return { answer: claim.answer as T, replayed: true };
    const answer = await write(tx);
    await recordKeyAnswer(tx, keyed, 200, answer);
    return { answer, replayed: false };
  });
}
