/** Tasks the user controls: put off, moved to a day, added by hand and deleted, on a virtual clock. */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { addTask } from './helpers/fixtures.ts';
import { as, registerUser, startTestApp, type Session, type TestApp } from './helpers/testApp.ts';

/**
 * One app and database serve all the tests here. They stay apart because each registers its own
 * users.
 */
let test: TestApp;
before(async () => {
  test = await startTestApp();
});
after(() => test.close());

/** 12:00 in Tehran on 28 July 2024 (7 Mordad 1403). */
const NOW = new Date('2024-07-28T08:30:00Z');

/**
 * Sets the shared clock before registering, so the account, its plant and every "today" in the
 * test start from the same moment. Each call makes a new user with one plant, which lets a test
 * call it twice to get a stranger.
 */
async function gardener(): Promise<{ session: Session; plantId: string }> {
  test.clock.set(NOW);
  const session = await registerUser(test.app);
  const plant = await test.app.inject(
    as(session, { method: 'POST', url: '/api/plants', payload: { name: 'فیکوس' } }),
  );
  return { session, plantId: plant.json().data.id };
}

function call(
  session: Session,
  method: 'POST' | 'PATCH' | 'DELETE',
  url: string,
  payload?: object,
  headers = {},
) {
  return test.app.inject(as(session, { method, url, payload, headers }));
}

describe('putting a task off', () => {
  // The days count from the due date or from today, whichever is later. The task of 4 August put
  // off by three days lands on 7 August, while the one overdue since 20 July goes to 28 July + 7 =
  // 4 August, not 27 July. All keep their clock time: 05:30Z is 09:00 in Tehran.
  const cases: [string, string, 1 | 3 | 7, string][] = [
    ['a task due today by a day', '2024-07-28T05:30:00Z', 1, '2024-07-29T05:30:00.000Z'],
    ['a task due next week by three days', '2024-08-04T13:00:00Z', 3, '2024-08-07T13:00:00.000Z'],
    ['an overdue task by a week, counted from today', '2024-07-20T05:30:00Z', 7, '2024-08-04T05:30:00.000Z'],
  ];
  for (const [label, due, days, expected] of cases) {
    it(`puts ${label}, keeping its time of day`, async () => {
      const { session, plantId } = await gardener();
      const task = await addTask(
        test.database.db,
        { plantId, userId: session.user.id },
        { dueDate: new Date(due) },
      );
      const answer = await call(session, 'PATCH', `/api/tasks/${task.id}/snooze`, { days });
      assert.equal(answer.statusCode, 200, answer.body);
      assert.equal(answer.json().data.dueDate, expected);
    });
  }

  it('puts it off once for a request sent twice with its key, and refuses other periods and done tasks', async () => {
    const { session, plantId } = await gardener();
    const task = await addTask(test.database.db, { plantId, userId: session.user.id }, { dueDate: NOW });
    const key = { 'idempotency-key': 'snooze-once' };
    const first = await call(session, 'PATCH', `/api/tasks/${task.id}/snooze`, { days: 3 }, key);
    // The repeat carries the same key and body, so the stored answer comes back. Applied twice,
    // three days would move the task from 28 July to 3 August instead of 31 July.
    const again = await call(session, 'PATCH', `/api/tasks/${task.id}/snooze`, { days: 3 }, key);
    assert.equal(again.headers['idempotent-replayed'], 'true');
    assert.equal(again.json().data.dueDate, first.json().data.dueDate);
    // Sent without the key, so it is judged as a new request; 2 is not one of the periods 1, 3 and
    // 7.
    assert.equal((await call(session, 'PATCH', `/api/tasks/${task.id}/snooze`, { days: 2 })).statusCode, 400);

    // Completing comes last, since a finished task answers 409 to being put off.
    await call(session, 'PATCH', `/api/tasks/${task.id}/complete`, { isCompleted: true });
    const done = await call(session, 'PATCH', `/api/tasks/${task.id}/snooze`, { days: 1 });
    assert.equal(done.statusCode, 409);
    assert.equal(done.json().error, 'این وظیفه انجام شده است و جابه‌جا یا عقب انداخته نمی‌شود.');
  });
});

describe('moving a task to a day', () => {
  it('moves it at its own time of day, shown on its new Jalali day', async () => {
    const { session, plantId } = await gardener();
    // 13:15Z is 16:45 in Tehran. Only a date is sent, so the server must take the time from the
    // task itself; eight days after 7 Mordad is 15 Mordad.
    const task = await addTask(
      test.database.db,
      { plantId, userId: session.user.id },
      { dueDate: new Date('2024-07-28T13:15:00Z') },
    );
    const answer = await call(session, 'PATCH', `/api/tasks/${task.id}`, { dueDate: '2024-08-05' });
    assert.equal(answer.statusCode, 200, answer.body);
    assert.deepEqual(
      [answer.json().data.dueDate, answer.json().data.jalaliDueDate],
      ['2024-08-05T13:15:00.000Z', '1403/05/15'],
    );
  });

  // JavaScript's UTC date arithmetic would roll 30 February over to 1 March, so the day has to be
  // checked against the calendar. 27 July is the nearest past day, one before the clock's today.
  const refused: [string, string, string][] = [
    ['a day that is not one', '2024-02-30', 'تاریخ واردشده معتبر نیست.'],
    ['a day in the past', '2024-07-27', 'روزی را که گذشته است نمی‌توان انتخاب کرد.'],
    ['a day years ahead', '2030-01-01', 'تاریخ انتخاب‌شده بیش از دو سال بعد است.'],
  ];
  for (const [label, day, message] of refused) {
    it(`refuses ${label} and leaves the task as it was`, async () => {
      const { session, plantId } = await gardener();
      const task = await addTask(test.database.db, { plantId, userId: session.user.id }, { dueDate: NOW });
      const answer = await call(session, 'PATCH', `/api/tasks/${task.id}`, { dueDate: day });
      assert.equal(answer.statusCode, 400);
      assert.equal(answer.json().error, message);
      const list = await test.app.inject(as(session, { method: 'GET', url: '/api/tasks' }));
      // The user is new and has this one task, so the first item of the list is the one whose move
      // was refused.
      assert.equal(list.json().data[0].dueDate, NOW.toISOString());
    });
  }
});

describe('tasks made by hand', () => {
  // `changes` is spread last and so replaces the defaults. The title is padded with spaces to show
  // that it is stored trimmed.
  const handMade = (plantId: string, changes: object = {}) => ({
    plantId,
    taskType: 'FERTILIZING',
    title: '  کود مایع  ',
    dueDate: '2024-07-30',
    repeatIntervalDays: 14,
    ...changes,
  });

  it('are due at 09:00 Tehran time on their day, repeat like others, and may be deleted, their repetitions too', async () => {
    const { session, plantId } = await gardener();
    const created = await call(session, 'POST', '/api/tasks', handMade(plantId));
    assert.equal(created.statusCode, 201, created.body);
    const task = created.json().data;
    assert.deepEqual(
      [task.title, task.dueDate, task.jalaliDueDate, task.repeatIntervalDays, task.isCustom, task.analysisId],
      ['کود مایع', '2024-07-30T05:30:00.000Z', '1403/05/09', 14, true, null],
    );
    const done = await call(session, 'PATCH', `/api/tasks/${task.id}/complete`, { isCompleted: true });
    assert.equal(done.statusCode, 200);
    const list = (await test.app.inject(as(session, { method: 'GET', url: '/api/tasks' }))).json().data;
    // Completing a repeating task adds its successor, found here as the item with another id. It
    // is due 14 days after the old due date, 30 July to 13 August, not 14 days after the
    // completion on 28 July.
    const next = list.find((item: { id: string }) => item.id !== task.id);
    assert.deepEqual([next.dueDate, next.isCustom], ['2024-08-13T05:30:00.000Z', true]);

    const deleted = await call(session, 'DELETE', `/api/tasks/${next.id}`);
    assert.deepEqual(deleted.json().data, { id: next.id, deleted: true });
    assert.equal((await call(session, 'DELETE', `/api/tasks/${next.id}`)).statusCode, 404);
  });

  it('keep an analysis’s tasks from being deleted', async () => {
    const { session, plantId } = await gardener();
    const task = await addTask(test.database.db, { plantId, userId: session.user.id });
    const answer = await call(session, 'DELETE', `/api/tasks/${task.id}`);
    assert.equal(answer.statusCode, 409);
    assert.equal(answer.json().error, 'فقط وظیفه‌هایی را که خودتان افزوده‌اید می‌توان حذف کرد.');
  });

  it('are refused for another user’s plant, an archived plant, a blank title or an unknown kind', async () => {
    const { session, plantId } = await gardener();
    const stranger = await gardener();
    await call(session, 'PATCH', `/api/plants/${plantId}/archive`, { isArchived: true });
    // The last two cases use the archived plant yet expect 400, not 409, and the blank title names
    // a stranger's plant yet expects 400, not 404: the body is checked before the plant.
    const cases: [object, number][] = [
      [handMade(stranger.plantId), 404],
      [handMade(plantId), 409],
      [handMade(stranger.plantId, { plantId: stranger.plantId, title: '   ' }), 400],
      [handMade(plantId, { taskType: 'SINGING' }), 400],
      [handMade(plantId, { repeatIntervalDays: 0 }), 400],
    ];
    for (const [body, status] of cases) {
      const answer = await call(session, 'POST', '/api/tasks', body);
      assert.equal(answer.statusCode, status, `${JSON.stringify(body)}: ${answer.body}`);
    }
    // The stranger's own plant is active, so only the title can cause the refusal. U+200F is not
    // whitespace to `trim()`, which alone would leave a title one character long.
    const own = await call(
      stranger.session,
      'POST',
      '/api/tasks',
      handMade(stranger.plantId, { title: '\u200f' }),
    );
    assert.equal(own.statusCode, 400, 'a title of invisible marks only is blank');
  });
});
