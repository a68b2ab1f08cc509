import { and, eq, inArray } from 'drizzle-orm';
import type { Executor } from '../db/queryHelpers.ts';
import { pushSubscriptions, type PushSubscriptionRow } from '../db/schema.ts';

export interface NewPushSubscription {
  endpoint: string;
  p256dh: string;
  auth: string;
  expiresAt: Date | null;
}

/**
 * Keeps the device's subscription for this user. An endpoint already known (the same browser, or another account
 * signed in on it before) now belongs to this user, with the keys it brings.
 */
export async function savePushSubscription(
  db: Executor,
  userId: string,
  subscription: NewPushSubscription,
  now: Date,
): Promise<PushSubscriptionRow> {
  const [row] = await db
    .insert(pushSubscriptions)
    .values({ userId, ...subscription, createdAt: now })
    .onConflictDoUpdate({
      target: pushSubscriptions.endpoint,
      set: {
        userId,
        p256dh: subscription.p256dh,
        auth: subscription.auth,
        expiresAt: subscription.expiresAt,
      },
    })
    .returning();
  if (!row) throw new Error('INSERT … RETURNING answered no row');
  return row;
}

/** Answers whether the user had that subscription. */
export async function deletePushSubscription(
  db: Executor,
  userId: string,
  endpoint: string,
): Promise<boolean> {
  const deleted = await db
    .delete(pushSubscriptions)
    .where(and(eq(pushSubscriptions.userId, userId), eq(pushSubscriptions.endpoint, endpoint)))
    .returning({ id: pushSubscriptions.id });
  return deleted.length > 0;
}

export async function countPushSubscriptions(db: Executor, userId: string): Promise<number> {
  return (
    await db
      .select({ id: pushSubscriptions.id })
      .from(pushSubscriptions)
      .where(eq(pushSubscriptions.userId, userId))
  ).length;
}

/** Removes subscriptions the push service said it no longer knows. */
export async function removePushSubscriptions(db: Executor, ids: readonly string[]): Promise<void> {
  if (ids.length === 0) return;
  await db.delete(pushSubscriptions).where(inArray(pushSubscriptions.id, [...ids]));
}
