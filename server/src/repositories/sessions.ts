import { and, eq, getTableColumns, gt, lte, ne, sql } from 'drizzle-orm';
import { prepared } from '../db/prepared.ts';
import type { Executor } from '../db/queryHelpers.ts';
import { sessions, users, type UserRow } from '../db/schema.ts';

export async function insertSession(db: Executor, userId: string, expiresAt: Date): Promise<string> {
  const [created] = await db.insert(sessions).values({ userId, expiresAt }).returning({ id: sessions.id });
  if (!created) throw new Error('INSERT … RETURNING answered no row');
  return created.id;
}

/**
 * The user of a session that stands (it belongs to that user and has not expired), or null. Runs for every
 * signed-in request whose session the process has not kept, so it is one prepared statement.
 */
export async function findSessionUser(
  db: Executor,
  session: { sessionId: string; userId: string },
  now: Date,
): Promise<UserRow | null> {
  const statement = prepared(db, 'session_user', (name) =>
    db
      .select(getTableColumns(users))
      .from(sessions)
      .innerJoin(users, eq(users.id, sessions.userId))
      .where(
        and(
          eq(sessions.id, sql.placeholder('sessionId')),
          eq(sessions.userId, sql.placeholder('userId')),
          gt(sessions.expiresAt, sql.placeholder('now')),
        ),
      )
      .limit(1)
      .prepare(name),
  );
  const [user] = await statement.execute({ sessionId: session.sessionId, userId: session.userId, now });
  return user ?? null;
}

/** Ends one session of the user; answers whether it stood. */
export async function deleteSession(db: Executor, userId: string, sessionId: string): Promise<boolean> {
  const removed = await db
    .delete(sessions)
    .where(and(eq(sessions.id, sessionId), eq(sessions.userId, userId)))
    .returning({ id: sessions.id });
  return removed.length > 0;
}

/** Ends every session of the user, or every one but `exceptSessionId`; answers how many. */
export async function deleteUserSessions(
  db: Executor,
  userId: string,
  exceptSessionId: string | null = null,
): Promise<number> {
  const removed = await db
    .delete(sessions)
    .where(and(eq(sessions.userId, userId), exceptSessionId ? ne(sessions.id, exceptSessionId) : undefined))
    .returning({ id: sessions.id });
  return removed.length;
}

/** Removes the sessions that expired by `now`; answers how many. */
export async function sweepExpiredSessions(db: Executor, now: Date): Promise<number> {
  const removed = await db
    .delete(sessions)
    .where(lte(sessions.expiresAt, now))
    .returning({ id: sessions.id });
  return removed.length;
}
