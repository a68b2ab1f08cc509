import { and, asc, eq, isNull, ne, or } from 'drizzle-orm';
import type { Executor } from '../db/queryHelpers.ts';
import { calendarFeeds, careTasks, plants } from '../db/schema.ts';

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

/** A task as the calendar feed writes it. */
export interface FeedTask {
  id: string;
  title: string;
  descriptionPersian: string | null;
  dueDate: Date;
  plantName: string;
  updatedAt: Date;
}

/** The user's open tasks of the plants they keep, by due date, as the feed writes them. */
export async function listFeedTasks(db: Executor, userId: string): Promise<FeedTask[]> {
  return db
    .select({
      id: careTasks.id,
      title: careTasks.title,
      descriptionPersian: careTasks.descriptionPersian,
      dueDate: careTasks.dueDate,
      plantName: plants.name,
      updatedAt: careTasks.updatedAt,
    })
    .from(careTasks)
    .innerJoin(plants, eq(plants.id, careTasks.plantId))
    .where(and(eq(careTasks.userId, userId), eq(careTasks.isCompleted, false), eq(plants.isArchived, false)))
    .orderBy(asc(careTasks.dueDate), asc(careTasks.id));
}

/**
 * Notes the tag of the events the feed serves now, and answers since when it has been this one: the moment of this
 * call when it changed (or was never noted), else the moment it last changed.
 */
export async function noteFeedContent(db: Executor, userId: string, tag: string, now: Date): Promise<Date> {
  const [changed] = await db
    .update(calendarFeeds)
    .set({ contentTag: tag, contentChangedAt: now })
    .where(
      and(
        eq(calendarFeeds.userId, userId),
        or(isNull(calendarFeeds.contentTag), ne(calendarFeeds.contentTag, tag)),
      ),
    )
    .returning({ at: calendarFeeds.contentChangedAt });
  if (changed?.at) return changed.at;
  const [row] = await db
    .select({ at: calendarFeeds.contentChangedAt })
    .from(calendarFeeds)
    .where(eq(calendarFeeds.userId, userId))
    .limit(1);
  return row?.at ?? now;
}
