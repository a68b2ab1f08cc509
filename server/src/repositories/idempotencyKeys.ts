import { and, eq, lt } from 'drizzle-orm';
import type { Executor } from '../db/queryHelpers.ts';
import { idempotencyKeys } from '../db/schema.ts';

/** Who sent the key and what for: the method and path of the request. */
export interface KeyedRequest {
  readonly userId: string;
  readonly key: string;
  readonly request: string;
}

export type KeyClaim =
  | { readonly kind: 'first' }
  | { readonly kind: 'answered'; readonly statusCode: number; readonly answer: unknown }
  | { readonly kind: 'otherRequest' };

/** How long a key is kept; the sweep removes older ones, and a client queue never waits that long to resend. */
export const IDEMPOTENCY_KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;

/**
 * Takes the key inside the caller's transaction. The first use inserts the key's row, answered later in the same
 * transaction by `recordKeyAnswer`; a second request with that key meanwhile waits on the row's unique index until
 * the first transaction ends, and then finds its answer (or, when the first one rolled back, takes the key itself).
 */
export async function claimIdempotencyKey(db: Executor, keyed: KeyedRequest, now: Date): Promise<KeyClaim> {
  const inserted = await db
    .insert(idempotencyKeys)
    .values({ userId: keyed.userId, key: keyed.key, request: keyed.request, createdAt: now })
    .onConflictDoNothing()
    .returning({ key: idempotencyKeys.key });
  if (inserted.length > 0) return { kind: 'first' };
  const [row] = await db
    .select()
    .from(idempotencyKeys)
    .where(and(eq(idempotencyKeys.userId, keyed.userId), eq(idempotencyKeys.key, keyed.key)))
    .limit(1);
  if (!row) throw new Error('An idempotency key that conflicted on insert has no row');
  if (row.request !== keyed.request) return { kind: 'otherRequest' };
  if (row.statusCode === null) throw new Error('An idempotency key was committed without its answer');
  return { kind: 'answered', statusCode: row.statusCode, answer: row.answer };
}

export async function recordKeyAnswer(
  db: Executor,
  keyed: KeyedRequest,
  statusCode: number,
  answer: unknown,
): Promise<void> {
  await db
    .update(idempotencyKeys)
    .set({ statusCode, answer })
    .where(and(eq(idempotencyKeys.userId, keyed.userId), eq(idempotencyKeys.key, keyed.key)));
}

/** Removes the keys made before `cutoff`; answers how many. */
export async function sweepIdempotencyKeys(db: Executor, cutoff: Date): Promise<number> {
  const removed = await db
    .delete(idempotencyKeys)
    .where(lt(idempotencyKeys.createdAt, cutoff))
    .returning({ key: idempotencyKeys.key });
  return removed.length;
}
