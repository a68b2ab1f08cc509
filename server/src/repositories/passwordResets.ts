import { and, count, eq, gt, isNull, lt } from 'drizzle-orm';
import type { Executor } from '../db/queryHelpers.ts';
import { passwordResets } from '../db/schema.ts';

export async function insertPasswordReset(
  db: Executor,
  reset: { tokenHash: string; userId: string; createdAt: Date; expiresAt: Date },
): Promise<void> {
  await db.insert(passwordResets).values(reset);
}

/** How many reset links the user was sent since `since`. */
export async function countResetsSince(db: Executor, userId: string, since: Date): Promise<number> {
  const [row] = await db
    .select({ sent: count() })
    .from(passwordResets)
    .where(and(eq(passwordResets.userId, userId), gt(passwordResets.createdAt, since)));
  return row?.sent ?? 0;
}

/**
 * Uses the link with this hash, if it is unused and unexpired, and answers its user; null otherwise. One statement,
 * so of two requests with the same link only one gets the user.
 */
export async function claimPasswordReset(db: Executor, tokenHash: string, now: Date): Promise<string | null> {
  const [claimed] = await db
    .update(passwordResets)
    .set({ usedAt: now })
    .where(
      and(
        eq(passwordResets.tokenHash, tokenHash),
        isNull(passwordResets.usedAt),
        gt(passwordResets.expiresAt, now),
      ),
    )
    .returning({ userId: passwordResets.userId });
  return claimed?.userId ?? null;
}

/** Every unused link of the user stops working (the password changed). */
export async function retireUserResets(db: Executor, userId: string, now: Date): Promise<void> {
  await db
    .update(passwordResets)
    .set({ usedAt: now })
    .where(and(eq(passwordResets.userId, userId), isNull(passwordResets.usedAt)));
}

/** Removes the links that expired before `cutoff`; answers how many. */
export async function sweepPasswordResets(db: Executor, cutoff: Date): Promise<number> {
  const removed = await db
    .delete(passwordResets)
    .where(lt(passwordResets.expiresAt, cutoff))
    .returning({ tokenHash: passwordResets.tokenHash });
  return removed.length;
}
