/**
 * Sessions: signing in opens one (a `sessions` row and a token that names it); signing out, changing the password
 * and deleting the account end some or all of them. Whoever ends a session tells this process's signed-in users
 * through `forget`, so the ended token is refused from the next request on; other processes hear it from the
 * database (see migrations/0009_account_sessions.sql).
 */
import { issueToken, type TokenSettings } from '../auth/tokens.ts';
import type { Executor } from '../db/queryHelpers.ts';
import { deleteSession, deleteUserSessions, insertSession } from '../repositories/sessions.ts';

/** What ending sessions needs besides the database: this process's copy of the user is dropped. */
export type ForgetUser = (userId: string) => void;

/** Opens a session for the user and answers its bearer token, which expires with it. */
export async function openSession(
  db: Executor,
  userId: string,
  tokens: TokenSettings,
  now: Date,
): Promise<string> {
  const expiresAt = new Date(now.getTime() + tokens.ttlSeconds * 1000);
  const sessionId = await insertSession(db, userId, expiresAt);
  return issueToken({ userId, sessionId, expiresAt }, tokens, now);
}

/** Ends one session; ending a session that is already gone changes nothing. */
export async function endSession(
  db: Executor,
  session: { userId: string; sessionId: string },
  forget: ForgetUser,
): Promise<void> {
  if (await deleteSession(db, session.userId, session.sessionId)) forget(session.userId);
}

/** Ends every session of the user but `keepSessionId` (or all of them); answers how many ended. */
export async function endUserSessions(
  db: Executor,
  userId: string,
  forget: ForgetUser,
  keepSessionId: string | null = null,
): Promise<number> {
  const ended = await deleteUserSessions(db, userId, keepSessionId);
  forget(userId);
  return ended;
}
