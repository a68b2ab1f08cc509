/**
 * The rows of signed-in users, as every authenticated request needs them. Read from the database each time, unless
 * the database announces changes to user rows (see `db/changeFeed.ts`): then a row read once is kept until the
 * database says it changed, so a request costs one query less while a deletion, a new role or a used free analysis
 * still counts from the next request on, in every process.
 *
 * A read that overlaps a change notice is not kept (it may have seen the row before the change), and while the
 * feed is down nothing is kept at all.
 */
import { LRUCache } from 'lru-cache';
import type { ChangeFeed, ChangeFeedSource } from '../db/changeFeed.ts';
import type { UserRow } from '../db/schema.ts';

/** The signed-in user's row, without the password hash. */
export type AuthUser = Omit<UserRow, 'passwordHash'>;

export const USER_ROWS_CHANNEL = 'user_rows_changed';

export interface SignedInUsers {
  find(id: string): Promise<AuthUser | null>;
  /** Always from the database, for answers that must show the row as it is this moment. */
  findFresh(id: string): Promise<AuthUser | null>;
  close(): Promise<void>;
}

/** Each process keeps at most this many users; the least recently seen go first. */
const MAX_KEPT = 10_000;
/** A bound on trust in any one copy, in case a notice is ever lost without the connection dropping. */
const KEPT_FOR_MS = 10 * 60_000;

export function signedInUsers(
  read: (id: string) => Promise<AuthUser | null>,
  changeFeed: ChangeFeedSource | null,
): SignedInUsers {
  if (!changeFeed) return { find: read, findFresh: read, close: async () => undefined };

  const kept = new LRUCache<string, AuthUser>({ max: MAX_KEPT, ttl: KEPT_FOR_MS });
  // Counts notices and outages: a read started before one of them is not kept.
  let changes = 0;
  let live = false;
  const feed: ChangeFeed = changeFeed(USER_ROWS_CHANNEL, {
    changed(id) {
      changes += 1;
      kept.delete(id);
    },
    live(isLive) {
      changes += 1;
      kept.clear();
      live = isLive;
    },
  });

  const readAndKeep = async (id: string) => {
    const seen = changes;
    const user = await read(id);
    if (user && live && seen === changes) kept.set(id, user);
    return user;
  };

  return {
    async find(id) {
      const copy = live ? kept.get(id) : undefined;
      return copy ?? readAndKeep(id);
    },
    findFresh: readAndKeep,
    close: () => feed.close(),
  };
}
