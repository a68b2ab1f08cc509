/**
 * Signed-in users' rows kept between requests: trusted only while the database's change notices flow, dropped at
 * a notice, and, on a real PostgreSQL, a change made by any connection counts from the next requests on.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance } from 'fastify';
import {
  PostgresUnavailable,
  startPostgresCluster,
  type PostgresCluster,
} from '../../bench/lib/postgresCluster.ts';
import { signedInUsers, type AuthUser, type SessionKey } from '../src/auth/signedInUsers.ts';
import type { ChangeFeedHandlers, ChangeFeedSource } from '../src/db/changeFeed.ts';
import { openDatabase, type Database } from '../src/db/client.ts';
import { prepareDatabase } from '../src/startup/prepareDatabase.ts';
import { as, registerUser, startTestApp, type Session, type TestApp } from './helpers/testApp.ts';

/**
 * Builds a new row object on each call, so a replaced row in the table can be told apart from a
 * kept copy by its role.
 */
function user(id: string, role: 'USER' | 'ADMIN' = 'USER'): AuthUser {
  const now = new Date();
  return {
    id,
    email: `${id}@example.com`,
    name: id,
    phone: null,
    role,
    freeAnalysesUsed: 0,
    createdAt: now,
    updatedAt: now,
  };
}

/** The session of user "a" that most cases sign in with. */
const A: SessionKey = { userId: 'a', sessionId: 'a1' };

/** A change feed the test drives by hand, and a user table whose reads it counts. */
function fixture() {
  let handlers: ChangeFeedHandlers | null = null;
  // Stands in for the database's change feed: it stores the handlers it is given and does nothing
  // by itself. The feed counts as down until a test calls live(true).
  const source: ChangeFeedSource = (_channel, given) => {
    handlers = given;
    return { close: async () => undefined };
  };
  const rows = new Map([['a', user('a')]]);
  const sessions = new Set(['a1', 'a2']);
  let reads = 0;
  let duringRead: (() => void) | null = null;
  // This is the read that a kept row saves. It is counted even when it finds nothing, and it gives
  // null both for an ended session and for a missing user.
  const users = signedInUsers(async ({ userId, sessionId }) => {
    reads += 1;
    const row = sessions.has(sessionId) ? (rows.get(userId) ?? null) : null;
    // Runs after the row has been picked but before it is returned. A notice sent from here
    // arrives while the read is under way, when the row in hand may already be out of date.
    duringRead?.();
    return row;
  }, source);
  // Tests use the handlers before the first lookup, so the feed must be opened as soon as the
  // users object is created. If it was not, this throws with a clear message.
  const feed = () => {
    if (!handlers) throw new Error('no feed opened');
    return handlers;
  };
  return {
    users,
    rows,
    sessions,
    feed,
    reads: () => reads,
    onRead(work: (() => void) | null) {
      duringRead = work;
    },
  };
}

describe('signed-in users kept between requests', () => {
  it('keeps a row only while the feed is up, and drops it at its notice', async () => {
    const f = fixture();
    await f.users.find(A);
    await f.users.find(A);
    assert.equal(f.reads(), 2, 'before the feed listens, every request reads');

    // Rows read before this point were not kept, so the first lookup after it reads once more and
    // only the second one is spared: 2 + 1 = 3.
    f.feed().live(true);
    await f.users.find(A);
    await f.users.find(A);
    assert.equal(f.reads(), 3, 'once it listens, a row read once is kept');

    f.rows.set('a', user('a', 'ADMIN'));
    // The table changes first and the notice follows, as in a database that announces a committed
    // change. In the reverse order a lookup in between could keep the old row.
    f.feed().changed('a');
    assert.equal((await f.users.find(A))?.role, 'ADMIN');
    f.rows.delete('a');
    f.feed().changed('a');
    assert.equal(await f.users.find(A), null, 'a deleted user is not found');
    assert.equal(await f.users.find(A), null, 'and the absence is not kept');
    // Three reads so far, plus one for the new role and one for each of the two lookups of the
    // deleted user. Had the absence been kept, the count would be 5.
    assert.equal(f.reads(), 6);

    f.rows.set('a', user('a'));
    await f.users.find(A);
    await f.users.find(A);
    await f.users.findFresh(A);
    // The first lookup reads (7), the second uses the kept row, and the fresh one reads regardless
    // (8).
    assert.equal(f.reads(), 8, 'a kept row is read again when the caller asks for it as it is now');
  });

  it('keeps each session apart, and drops every session of a user whose notice comes', async () => {
    const f = fixture();
    f.feed().live(true);
    const other: SessionKey = { userId: 'a', sessionId: 'a2' };
    assert.ok(await f.users.find(A));
    assert.ok(await f.users.find(other));
    assert.equal(f.reads(), 2, 'each session is read once');
    // Session a1 is kept at this point. If kept rows were looked up by session id alone, this
    // would return user a's row.
    assert.equal(
      await f.users.find({ userId: 'b', sessionId: 'a1' }),
      null,
      "a token of another user does not borrow a's kept session",
    );

    f.sessions.delete('a1');
    // No notice comes from the feed here: forgetting is how a process acts on a change it made
    // itself without waiting for the database to announce it.
    f.users.forget('a');
    assert.equal(await f.users.find(A), null, 'the session this process ended is refused at once');
    assert.ok(await f.users.find(other), 'the other session stands');
    f.sessions.delete('a2');
    f.feed().changed('a');
    assert.equal(await f.users.find(other), null, 'a session another process ended is refused at its notice');
  });

  it('keeps nothing read while a notice or an outage came in, nor from before an outage', async () => {
    const f = fixture();
    f.feed().live(true);
    // The first read gets its notice midway. Its row may be returned to that caller but must not
    // be kept, so the second lookup reads again: 2 reads, where a kept row would have left 1.
    f.onRead(() => f.feed().changed('a'));
    await f.users.find(A);
    f.onRead(null);
    await f.users.find(A);
    assert.equal(f.reads(), 2, 'the read that overlapped a notice was not kept');

    f.feed().live(false);
    f.rows.set('a', user('a', 'ADMIN'));
    assert.equal((await f.users.find(A))?.role, 'ADMIN', 'while down, each request reads');
    f.feed().live(true);
    // The row is deleted without a notice. The null below therefore shows that neither the row
    // kept before the outage nor the one read during it is still used.
    f.rows.delete('a');
    assert.equal(await f.users.find(A), null, 'the copy from before the outage is gone');
  });
});

describe('signed-in users on PostgreSQL, changed by another connection', () => {
  let cluster: PostgresCluster | null = null;
  let database: Database | null = null;
  let test: TestApp | null = null;
  before(async () => {
    try {
      cluster = await startPostgresCluster();
    } catch (error) {
      // With no PostgreSQL the three variables stay null. The cases then skip themselves, and the
      // optional calls in the cleanup do nothing.
      if (!(error instanceof PostgresUnavailable)) throw error;
      return;
    }
    database = await openDatabase({ databaseUrl: cluster.url, dataDir: ':memory:', poolMax: 4 });
    await prepareDatabase(database);
    test = await startTestApp({ database });
  });
  after(async () => {
    // The app goes first, then the connections it uses, then the cluster they lead to.
    await test?.close();
    await database?.close();
    await cluster?.stop();
  });

  /** Asks until the answer has the status; a notice takes a moment to travel. */
  async function statusBecomes(
    url: string,
    session: Session,
    status: number,
    app: FastifyInstance | undefined = test?.app,
  ): Promise<void> {
    assert.ok(app);
    let last = 0;
    // Up to 100 tries with pauses of 50 ms, so a change has roughly five seconds to arrive. The
    // last status is kept for the failure message.
    for (let attempt = 0; attempt < 100; attempt += 1) {
      last = (await app.inject(as(session, { method: 'GET', url }))).statusCode;
      if (last === status) return;
      await sleep(50);
    }
    assert.fail(`${url} still answers ${last}, not ${status}`);
  }

  // Changes rows directly, without the server code that handles such a change in its own process.
  // Only the database's notice can tell the app about it.
  const sql = (text: string, params: unknown[] = []) => {
    assert.ok(database);
    return database.rawTransaction((raw) => raw.query(text, params));
  };

  it('sees a new role and a deletion made outside the server, also after its listening connection was cut', async (t) => {
    if (!test) {
      t.skip('PostgreSQL is not installed here');
      return;
    }
    const session = await registerUser(test.app);
    // Makes the server read the user's row, so the role change below meets a copy that may be
    // kept.
    await statusBecomes('/api/plants', session, 200);
    assert.equal(
      (await test.app.inject(as(session, { method: 'GET', url: '/api/admin/dashboard' }))).statusCode,
      403,
    );

    await sql(`UPDATE users SET role = 'ADMIN' WHERE id = $1`, [session.user.id]);
    await statusBecomes('/api/admin/dashboard', session, 200);

    // The listening connection is cut; the server connects again and its copies must follow later changes.
    const cut = await sql(
      `SELECT pg_terminate_backend(pid) AS cut FROM pg_stat_activity WHERE query LIKE 'LISTEN %'`,
    );
    // PostgreSQL shows the last statement of an idle connection, which identifies the listener.
    // The searching query starts with SELECT and does not match itself. Exactly one must be found,
    // or the cut would prove nothing.
    assert.equal(cut.length, 1);
    // PostgreSQL does not save notices for a listener that is away, so this one may be lost. The
    // server must reach the new role anyway, by not relying on copies from before the cut.
    await sql(`UPDATE users SET role = 'USER' WHERE id = $1`, [session.user.id]);
    await statusBecomes('/api/admin/dashboard', session, 403);
    // Waits for the new listening connection, so that the deletion below is announced over it.
    for (let attempt = 0; attempt < 100; attempt += 1) {
      if ((await sql(`SELECT pid FROM pg_stat_activity WHERE query LIKE 'LISTEN %'`)).length === 1) break;
      await sleep(50);
    }
    // Has the row read again after the reconnection, so the refusal that follows depends on the
    // deletion being noticed.
    await statusBecomes('/api/plants', session, 200);
    await sql('DELETE FROM users WHERE id = $1', [session.user.id]);
    await statusBecomes('/api/plants', session, 401);
  });
  it('refuses a token signed out through one process on the next requests of another, and keeps the other sessions', async (t) => {
    if (!test || !database) {
      t.skip('PostgreSQL is not installed here');
      return;
    }
    // Two processes behind one balancer share the signing secret.
    const second = await startTestApp({ database, settings: { jwtSecret: test.settings.jwtSecret } });
    try {
      const first = await registerUser(test.app, { password: 'two-processes' });
      const login = await second.app.inject({
        method: 'POST',
        url: '/api/auth/login',
        payload: { email: first.user.email, password: 'two-processes' },
      });
      // The same user with a second session, opened through the second app.
      const other: Session = { ...first, token: login.json().data.token };
      // Both processes keep both sessions from here on.
      for (const app of [test.app, second.app]) {
        // Two apps times two sessions, four requests. Without them the second app might hold no
        // copy of the first session, and its later refusal would say nothing about notices.
        for (const session of [first, other]) {
          assert.equal(
            (await app.inject(as(session, { method: 'GET', url: '/api/plants' }))).statusCode,
            200,
          );
        }
      }

      const out = await test.app.inject(as(first, { method: 'POST', url: '/api/auth/logout' }));
      assert.equal(out.statusCode, 200);
      // Asked once, without retrying, because the app that handled the sign-out needs no notice.
      // The second app below is polled, since its notice has to travel through the database.
      assert.equal(
        (await test.app.inject(as(first, { method: 'GET', url: '/api/plants' }))).statusCode,
        401,
        'the process that signed out refuses the token at once',
      );
      await statusBecomes('/api/plants', first, 401, second.app);
      // Checked after the notice has arrived in the second app, when dropping one session could
      // have taken the user's other one with it.
      for (const app of [test.app, second.app]) {
        assert.equal((await app.inject(as(other, { method: 'GET', url: '/api/plants' }))).statusCode, 200);
      }
    } finally {
      await second.close();
    }
  });
});
