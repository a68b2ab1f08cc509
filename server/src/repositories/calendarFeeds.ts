import { eq } from 'drizzle-orm';
import type { Executor } from '../db/queryHelpers.ts';
import { calendarFeeds } from '../db/schema.ts';

/** Stores the user's new secret hash in place of any earlier one, which stops working with this write. */
export async function replaceFeedSecret(
  db: Executor,
  userId: string,
  secretHash: string,
  now: Date,
): Promise<{ createdAt: Date }> {
  const [row] = await db
    .insert(calendarFeeds)
    .values({ userId, secretHash, createdAt: now })
    .onConflictDoUpdate({ target: calendarFeeds.userId, set: { secretHash, createdAt: now } })
    .returning({ createdAt: calendarFeeds.createdAt });
  if (!row) throw new Error('INSERT … RETURNING answered no row');
  return row;
}

/** The owner of the feed whose secret has this hash, or null. */
export async function findFeedOwner(db: Executor, secretHash: string): Promise<string | null> {
  const [row] = await db
    .select({ userId: calendarFeeds.userId })
    .from(calendarFeeds)
    .where(eq(calendarFeeds.secretHash, secretHash))
    .limit(1);
  return row?.userId ?? null;
}

/** When the user's current address was made, or null when there is none. */
export async function findFeedCreatedAt(db: Executor, userId: string): Promise<Date | null> {
  const [row] = await db
    .select({ createdAt: calendarFeeds.createdAt })
    .from(calendarFeeds)
    .where(eq(calendarFeeds.userId, userId))
    .limit(1);
  return row?.createdAt ?? null;
}
