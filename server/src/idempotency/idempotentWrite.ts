import type { AppDatabase } from '../db/client.ts';
import type { Executor } from '../db/queryHelpers.ts';
import { fa } from '../fa.ts';
import { HttpError } from '../http/httpError.ts';
import { claimIdempotencyKey, recordKeyAnswer, type KeyedRequest } from '../repositories/idempotencyKeys.ts';

export interface WriteOutcome<T> {
  readonly answer: T;
  /** True when the answer is the one kept from the key's first use, and `write` did not run. */
  readonly replayed: boolean;
}

export interface KeyedWriteLimits {
  readonly now: Date;
  /** Keys one user may hold within their lifetime (`requestLimits.idempotencyKeysPerUserPerDay`). */
  readonly keysPerUser: number;
}

/**
 * Runs `write` and keeps its answer under the request's key, in one transaction: the key is kept only when the write
 * took effect, so a failed attempt (a 404, a fault) may be sent again with the same key. Without a key it just runs.
 * A key already used for another request is refused with 422; a new key beyond the user's bound with 429, which
 * a client's queue keeps and sends again later (a key already kept still answers).
 */
export async function idempotentWrite<T>(
  db: AppDatabase,
  keyed: KeyedRequest | undefined,
  { now, keysPerUser }: KeyedWriteLimits,
  write: (tx: Executor) => Promise<T>,
): Promise<WriteOutcome<T>> {
  return db.transaction(async (tx) => {
    if (!keyed) return { answer: await write(tx), replayed: false };
    const claim = await claimIdempotencyKey(tx, keyed, now, keysPerUser);
    if (claim.kind === 'otherRequest') throw new HttpError('IDEMPOTENCY_KEY_REUSED', fa.idempotencyKeyReused);
    if (claim.kind === 'overLimit') {
      const waitSeconds = Math.ceil((claim.freeAt.getTime() - now.getTime()) / 1000);
      throw new HttpError('TOO_MANY_KEYED_WRITES', fa.tooManyKeyedWrites(waitSeconds), undefined, {
        retryAfterSeconds: waitSeconds,
      });
    }
    if (claim.kind === 'answered') return { answer: claim.answer as T, replayed: true };
    const answer = await write(tx);
    await recordKeyAnswer(tx, keyed, 200, answer);
    return { answer, replayed: false };
  });
}
