/*
 * Repeats task completion requests under chosen idempotency keys and checks both the answers and
 * the rows left in the database. `gardenWithTask` makes a fresh user, plant and task, `change`
 * sends the PATCH, and the tests then read the tables directly, so a wrong second write shows even
 * when the answer looks right. The first suite shares one app and its clock, which a test that
 * moves the clock has to set back. The second starts its own app with a very small key allowance,
 * and its tests must pass that app to both helpers.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { eq } from 'drizzle-orm';
import { careTasks, idempotencyKeys } from '../src/db/schema.ts';
import { fa } from '../src/fa.ts';
import { IDEMPOTENCY_KEY_LIFETIME_MS, sweepIdempotencyKeys } from '../src/repositories/idempotencyKeys.ts';
import { addTask } from './helpers/fixtures.ts';
import {
  as,
  registerUser,
  startTestApp,
  testSettings,
  type Session,
  type TestApp,
} from './helpers/testApp.ts';

let test: TestApp;
before(async () => {
  test = await startTestApp();
});
after(() => test.close());

/** What the app's offline queue sends: the wanted state and the key made when the user acted. */
function change(
  session: Session,
  taskId: string,
  key: string | undefined,
  isCompleted?: boolean,
  on: TestApp = test,
) {
  // Leaving out `isCompleted` sends no body and no content type, which asks for a toggle; giving
  // it asks for that state. Leaving out `key` omits the header altogether instead of sending the
  // word "undefined".
  return on.app.inject(
    as(session, {
      method: 'PATCH',
      url: `/api/tasks/${taskId}/complete`,
      headers: {
        accept: 'application/json',
        ...(key === undefined ? {} : { 'idempotency-key': key }),
        ...(isCompleted === undefined ? {} : { 'content-type': 'application/json; charset=UTF-8' }),
      },
      ...(isCompleted === undefined ? {} : { payload: JSON.stringify({ isCompleted }) }),
    }),
  );
}

/**
 * Registers a new user each time, so counts per user or per plant start from nothing whatever
 * other tests left behind. The task is put straight into the database; null for the interval makes
 * it a one-off.
 */
async function gardenWithTask(repeatIntervalDays: number | null, on: TestApp = test) {
  const session = await registerUser(on.app);
  const plant = await on.app.inject(
    as(session, { method: 'POST', url: '/api/plants', payload: { name: 'پوتوس' } }),
  );
  const plantId: string = plant.json().data.id;
  const task = await addTask(on.database.db, { plantId, userId: session.user.id }, { repeatIntervalDays });
  return { session, plantId, task };
}

/**
 * Reads through `test` only, so it does not serve the bounded suite, which queries its own app.
 * The rows come in no promised order; with several tasks, look one up by id.
 */
async function tasksOfPlant(plantId: string) {
  return test.database.db.select().from(careTasks).where(eq(careTasks.plantId, plantId));
}

describe('writes sent again with the same Idempotency-Key', () => {
  // `rows` is what must be stored after both requests: the task itself, plus one next occurrence
  // when it repeats. A completion carried out twice could leave another number.
  const cases: Array<{ name: string; repeat: number | null; together: boolean; rows: number }> = [
    { name: 'a one-off task, one after the other', repeat: null, together: false, rows: 1 },
    { name: 'a repeating task, one after the other', repeat: 3, together: false, rows: 2 },
    { name: 'a repeating task, both at once', repeat: 3, together: true, rows: 2 },
  ];
  for (const { name, repeat, together, rows } of cases) {
    // A toggle, so that a second run would show as a reopened task.
    it(`toggles ${name} once and answers the first answer again`, async () => {
      const { session, plantId, task } = await gardenWithTask(repeat);
      const key = randomUUID();
      // With `together`, both requests are started before either is awaited, so they can overlap
      // in the service. In the other branch the second `await` begins only after the first has
      // finished.
      const [first, second] = together
        ? await Promise.all([change(session, task.id, key), change(session, task.id, key)])
        : [await change(session, task.id, key), await change(session, task.id, key)];
      assert.equal(first?.statusCode, 200, first?.body);
      assert.equal(second?.statusCode, 200, second?.body);
      assert.deepEqual(second?.json(), first?.json());
      assert.equal(first?.json().data.isCompleted, true);
      // When both run at once, either may win, so the replays are counted instead of expecting the
      // second answer to be one.
      const replays = [first, second].filter((answer) => answer?.headers['idempotent-replayed'] === 'true');
      assert.equal(replays.length, 1, 'exactly one answer is a replay');

      const stored = await tasksOfPlant(plantId);
      assert.equal(stored.length, rows, 'the task, and its next occurrence when it repeats');
      assert.equal(stored.find((row) => row.id === task.id)?.isCompleted, true);
    });
  }

  it('does not toggle back a task already in the state a late change asks for', async () => {
    // Every change in this test has a new key, so no answer is a replay; what keeps the task from
    // flipping is the wanted state in the body. The rows go from 2 after completing, to 2 after
    // the repeat, to 1 after reopening.
    const { session, plantId, task } = await gardenWithTask(3);
    assert.equal((await change(session, task.id, randomUUID(), true)).json().data.isCompleted, true);
    const again = await change(session, task.id, randomUUID(), true);
    assert.equal(again.json().data.isCompleted, true);
    assert.equal((await tasksOfPlant(plantId)).length, 2, 'still one next occurrence');
    const reopened = await change(session, task.id, randomUUID(), false);
    assert.equal(reopened.json().data.isCompleted, false);
    assert.equal((await tasksOfPlant(plantId)).length, 1, 'the open next occurrence went with the reopening');
  });

  it('keeps keys per user, and refuses one key for another request of the same user', async () => {
    const alice = await gardenWithTask(null);
    const bob = await gardenWithTask(null);
    const key = randomUUID();
    assert.equal((await change(alice.session, alice.task.id, key, true)).statusCode, 200);
    // Same key text, other user: the write must really run, which the missing replay header shows.
    const bobs = await change(bob.session, bob.task.id, key, true);
    assert.equal(bobs.statusCode, 200, 'another user’s key of the same text is his own');
    assert.equal(bobs.headers['idempotent-replayed'], undefined);

    // A second task of the same user gives the reused key a different URL. Replaying the first
    // answer would report success for a task that was never touched, so 422 is expected and the
    // task stays open.
    const other = await addTask(test.database.db, { plantId: alice.plantId, userId: alice.session.user.id });
    const reused = await change(alice.session, other.id, key, true);
    assert.equal(reused.statusCode, 422);
    assert.match(reused.json().error, /کلید یکتایی/);
    assert.equal((await tasksOfPlant(alice.plantId)).find((row) => row.id === other.id)?.isCompleted, false);
  });

  it('keeps no key for a write that did not take effect, so the task’s 404 stays a 404', async () => {
    const { session, task } = await gardenWithTask(null);
    // Deleting the row behind the service's back makes the write fail with 404 although the
    // request itself is well formed.
    await test.database.db.delete(careTasks).where(eq(careTasks.id, task.id));
    const key = randomUUID();
    // Both attempts carry the same key. Had the first one been kept, the second would meet a
    // stored key; the empty table below confirms that nothing was.
    for (let attempt = 0; attempt < 2; attempt++) {
      const answer = await change(session, task.id, key, true);
      assert.equal(answer.statusCode, 404);
      assert.match(answer.json().error, /پیدا نشد/);
    }
    const kept = await test.database.db
      .select()
      .from(idempotencyKeys)
      .where(eq(idempotencyKeys.userId, session.user.id));
    assert.deepEqual(kept, []);
  });

  it('refuses a malformed key in Persian and changes nothing', async () => {
    const { session, plantId, task } = await gardenWithTask(null);
    const answer = await change(session, task.id, 'not a key!', true);
    assert.equal(answer.statusCode, 400);
    assert.match(answer.json().error, /کلید یکتایی درخواست/);
    // The garden holds a single task, so the first row is the one the refused request named.
    assert.equal((await tasksOfPlant(plantId))[0]?.isCompleted, false);
  });

  it('sweeps the keys made before the cut-off and keeps the newer', async () => {
    const { session, task } = await gardenWithTask(null);
    // The two keys are dated through the app's clock: one an hour before the cut-off of 1 January
    // 09:00, the other a day after it. The clock then returns to the present because the whole
    // suite shares it.
    test.clock.set(new Date('2026-01-01T08:00:00Z'));
    await change(session, task.id, 'old-key', true);
    test.clock.set(new Date('2026-01-02T09:00:00Z'));
    await change(session, task.id, 'new-key', false);
    test.clock.set(new Date());

    const removed = await sweepIdempotencyKeys(test.database.db, new Date('2026-01-01T09:00:00Z'));
    // The sweep takes no user, so its count may include keys of others; the exact check is made on
    // this user's rows.
    assert.ok(removed >= 1);
    const left = await test.database.db
      .select({ key: idempotencyKeys.key })
      .from(idempotencyKeys)
      .where(eq(idempotencyKeys.userId, session.user.id));
    assert.deepEqual(left, [{ key: 'new-key' }]);
  });
});

describe('the keys one user may hold', () => {
  const KEYS_PER_USER = 3;
  let bounded: TestApp;
  before(async () => {
    // The other request limits are spread in from the test settings, as naming only the key bound
    // would drop them.
    bounded = await startTestApp({
      settings: {
        requestLimits: { ...testSettings().requestLimits, idempotencyKeysPerUserPerDay: KEYS_PER_USER },
        // The session outlives the day the test moves its clock on.
        jwtTtlSeconds: 2 * 24 * 3600,
      },
    });
  });
  after(() => bounded.close());

  const keysOf = async (userId: string) =>
    (await bounded.database.db.select().from(idempotencyKeys).where(eq(idempotencyKeys.userId, userId)))
      .length;

  it('refuses a new key past the bound with a Persian 429, still answers the kept ones, and frees up in a day', async () => {
    const start = new Date('2026-02-01T08:00:00Z');
    // Set before the garden is made, so whatever the app dates by its clock begins at `start`.
    bounded.clock.set(start);
    const { session, task } = await gardenWithTask(null, bounded);
    const keys = Array.from({ length: KEYS_PER_USER }, () => randomUUID());
    // The keys are made at minutes 0, 1 and 2 and ask for true, false, true. The allowance is then
    // used up and the task is left completed.
    for (const [index, key] of keys.entries()) {
      bounded.clock.set(new Date(start.getTime() + index * 60_000));
      assert.equal((await change(session, task.id, key, index % 2 === 0, bounded)).statusCode, 200);
    }

    // Asks for false on a completed task, so a write that slipped through would be visible in the
    // row read below.
    const refused = await change(session, task.id, randomUUID(), false, bounded);
    assert.equal(refused.statusCode, 429, refused.body);
    // The first key, made two minutes before, frees its place a day after it was made.
    assert.equal(refused.json().error, fa.tooManyKeyedWrites(24 * 3600 - 120));
    // The wait is 86,280 seconds, that is 23 hours and 58 minutes, and reads as 24 hours: it is
    // rounded up, so nobody is told to come back too early.
    assert.match(refused.json().error, /۲۴ ساعت دیگر/);
    assert.equal(await keysOf(session.user.id), KEYS_PER_USER, 'the refused key is not kept');
    const [kept] = await bounded.database.db.select().from(careTasks).where(eq(careTasks.id, task.id));
    assert.equal(kept?.isCompleted, true, 'the refused change did not happen');

    // Repeats the request of index 0 exactly, wanted state included. A kept key is answered even
    // with the allowance used up, so a client whose answer was lost can still learn the outcome.
    const replay = await change(session, task.id, keys[0], true, bounded);
    assert.equal(replay.statusCode, 200);
    assert.equal(replay.headers['idempotent-replayed'], 'true');
    // Another user writes at the same moment, which shows that the bound is counted per user.
    const other = await gardenWithTask(null, bounded);
    assert.equal((await change(other.session, other.task.id, randomUUID(), true, bounded)).statusCode, 200);

    // One second past the lifetime of the first key, while the other two still have 59 and 119
    // seconds left, so exactly one place is free. The test calls no sweep itself.
    bounded.clock.set(new Date(start.getTime() + IDEMPOTENCY_KEY_LIFETIME_MS + 1000));
    const later = await change(session, task.id, randomUUID(), false, bounded);
    assert.equal(later.statusCode, 200, later.body);
  });
});
