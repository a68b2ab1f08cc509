/**
 * The rows of signed-in users, as every authenticated request needs them, kept per session: a token's session
 * (`sessions` row) and its user are read together. Read from the database each time, unless the database announces
 * changes (see `db/changeFeed.ts`): then a session read once is kept until the database says its user changed or one
 * of the user's sessions ended, so a request costs one query less while a deletion, a new role, a used free analysis
 * or a sign-out still counts from the next request on, in every process.
 *
 * A read that overlaps a change notice is not kept (it may have seen the rows before the change), and while the
 * feed is down nothing is kept at all.
 */
import { LRUCache } from 'lru-cache';
import type { ChangeFeed, ChangeFeedSource } from '../db/changeFeed.ts';
import type { UserRow } from '../db/schema.ts';

/** The signed-in user's row, without the password hash. */
export type AuthUser = Omit<UserRow, 'passwordHash'>;

export const USER_ROWS_CHANNEL = 'user_rows_changed';

/** The session a verified token names. */
export interface SessionKey {
  readonly userId: string;
  readonly sessionId: string;
}

export interface SignedInUsers {
  /** The user of a session that stands, or null (ended, expired, or the user is gone). */
  find(session: SessionKey): Promise<AuthUser | null>;
  /** Always from the database, for answers that must show the row as it is this moment. */
  findFresh(session: SessionKey): Promise<AuthUser | null>;
  /** This process changed the user or ended a session of theirs: nothing kept of them counts from now on. */
  forget(userId: string): void;
  close(): Promise<void>;
}

/** Each process keeps at most this many users; the least recently seen go first. */
const MAX_KEPT = 10_000;
/** A bound on trust in any one copy, in case a notice is ever lost without the connection dropping. */
const KEPT_FOR_MS = 10 * 60_000;

export function signedInUsers(
  read: (session: SessionKey) => Promise<AuthUser | null>,
  changeFeed: ChangeFeedSource | null,
): SignedInUsers {
  if (!changeFeed)
    return { find: read, findFresh: read, forget: () => undefined, close: async () => undefined };

  // The sessions kept of each user, so that a notice naming the user drops all of them.
  const sessionsOf = new Map<string, Set<string>>();
  const kept = new LRUCache<string, AuthUser>({
    max: MAX_KEPT,
    ttl: KEPT_FOR_MS,
    dispose(user, sessionId) {
      const ofUser = sessionsOf.get(user.id);
      ofUser?.delete(sessionId);
      if (ofUser?.size === 0) sessionsOf.delete(user.id);
    },
  });
  // Counts notices and outages: a read started before one of them is not kept.
  let changes = 0;
  let live = false;
  const forget = (userId: string) => {
    changes += 1;
    for (const sessionId of [...(sessionsOf.get(userId) ?? [])]) kept.delete(sessionId);
  };
  const feed: ChangeFeed = changeFeed(USER_ROWS_CHANNEL, {
    changed: forget,
    live(isLive) {
      changes += 1;
      kept.clear();
      live = isLive;
    },
  });

  const readAndKeep = async (session: SessionKey) => {
    const seen = changes;
    const user = await read(session);
    if (user && live && seen === changes) {
      kept.set(session.sessionId, user);
      const ofUser = sessionsOf.get(user.id) ?? new Set<string>();
      ofUser.add(session.sessionId);
      sessionsOf.set(user.id, ofUser);
    }
    return user;
  };

  return {
    async find(session) {
      const copy = live ? kept.get(session.sessionId) : undefined;
      return copy?.id === session.userId ? copy : readAndKeep(session);
    },
    findFresh: readAndKeep,
    forget,
    close: () => feed.close(),
  };
}
