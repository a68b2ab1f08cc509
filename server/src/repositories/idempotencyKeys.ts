import { and, count, eq, gt, lt, min, sql, type SQL } from 'drizzle-orm';
import type { Executor } from '../db/queryHelpers.ts';
import { idempotencyKeys, users } from '../db/schema.ts';

/** Who sent the key and what for: the method and path of the request. */
export interface KeyedRequest {
  readonly userId: string;
  readonly key: string;
  readonly request: string;
}

export type KeyClaim =
  | { readonly kind: 'first' }
  | { readonly kind: 'answered'; readonly statusCode: number; readonly answer: unknown }
  | { readonly kind: 'otherRequest' }
  /** The user holds `keysPerUser` live keys already; the oldest of them expires at `freeAt`. */
  | { readonly kind: 'overLimit'; readonly freeAt: Date };

/** How long a key is kept; the sweep removes older ones, and a client queue never waits that long to resend. */
export const IDEMPOTENCY_KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;

/**
 * Takes the key inside the caller's transaction. The first use inserts the key's row, answered later in the same
 * transaction by `recordKeyAnswer`; a second request with that key meanwhile waits on the row's unique index until
 * the first transaction ends, and then finds its answer (or, when the first one rolled back, takes the key itself).
 * A new key is taken only while the user holds fewer than `keysPerUser` keys younger than their lifetime, so what one
 * user can make the server keep is bounded; a key already taken is answered at any count.
 */
export async function claimIdempotencyKey(
  db: Executor,
  keyed: KeyedRequest,
  now: Date,
  keysPerUser: number,
): Promise<KeyClaim> {
  const live = and(
    eq(idempotencyKeys.userId, keyed.userId),
    gt(idempotencyKeys.createdAt, new Date(now.getTime() - IDEMPOTENCY_KEY_LIFETIME_MS)),
  );
  // Counts at most `keysPerUser` rows: the bound, not the user's whole history, is what the check costs.
  const counted = db
    .select({ one: sql`1` })
    .from(idempotencyKeys)
    .where(live)
    .limit(keysPerUser)
    .as('counted');
  const roomLeft = sql`(SELECT count(*) FROM ${counted}) < ${keysPerUser}`;
  const inserted = await db
    .insert(idempotencyKeys)
    .select(
      db
        .select({
          userId: users.id,
          key: sql`${keyed.key}`.as('key'),
          request: sql`${keyed.request}`.as('request'),
          statusCode: sql`NULL::integer`.as('status_code'),
          answer: sql`NULL::jsonb`.as('answer'),
          createdAt: sql`${now.toISOString()}::timestamptz`.as('created_at'),
        })
        .from(users)
        .where(and(eq(users.id, keyed.userId), roomLeft)),
    )
    .onConflictDoNothing()
    .returning({ key: idempotencyKeys.key });
  if (inserted.length > 0) return { kind: 'first' };
  const [row] = await db
    .select()
    .from(idempotencyKeys)
    .where(and(eq(idempotencyKeys.userId, keyed.userId), eq(idempotencyKeys.key, keyed.key)))
    .limit(1);
  if (!row) return { kind: 'overLimit', freeAt: await whenRoomFrees(db, live, keysPerUser) };
  if (row.request !== keyed.request) return { kind: 'otherRequest' };
  if (row.statusCode === null) throw new Error('An idempotency key was committed without its answer');
  return { kind: 'answered', statusCode: row.statusCode, answer: row.answer };
}

/** When the oldest of the user's live keys expires; only asked when the insert found no room. */
async function whenRoomFrees(db: Executor, live: SQL | undefined, keysPerUser: number): Promise<Date> {
  const [held] = await db
    .select({ keys: count(), oldest: min(idempotencyKeys.createdAt) })
    .from(idempotencyKeys)
    .where(live);
  if (!held?.oldest || held.keys < keysPerUser) {
    throw new Error('An idempotency key was neither taken nor found, with room left for it');
  }
  return new Date(held.oldest.getTime() + IDEMPOTENCY_KEY_LIFETIME_MS);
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
