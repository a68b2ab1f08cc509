/*
 * Checks how care tasks are dated, listed, completed and repeated, first through the date
 * functions alone and then through the HTTP routes. Days are counted in Tehran time and shown in
 * the Jalali calendar, while the API carries instants as UTC strings. The route tests share one
 * app and database, but each registers its own user, so their task lists do not mix. Plants are
 * created through the API and first tasks directly in the database; completing a repeating task
 * then adds its next occurrence.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { eq } from 'drizzle-orm';
import { careTasks } from '../src/db/schema.ts';
import { nextDueDate } from '../src/repositories/tasks.ts';
import { addTehranDays, atTehranTime, jalaliDate, tehranDay } from '../src/time/tehran.ts';
import { addTask } from './helpers/fixtures.ts';
import { as, registerUser, startTestApp, type Session, type TestApp } from './helpers/testApp.ts';

let test: TestApp;
before(async () => {
  test = await startTestApp();
});
after(() => test.close());

/**
 * The parts of a task answer these tests rely on. Dates arrive as ISO strings because the body is
 * JSON, and completedAt is null while the task is open.
 */
interface TaskAnswer {
  id: string;
  plantId: string;
  taskType: string;
  dueDate: string;
  jalaliDueDate: string;
  isCompleted: boolean;
  completedAt: string | null;
  repeatIntervalDays: number | null;
  plant: { id: string; name: string; species: string | null; coverImageUrl: string | null };
}

async function newPlant(session: Session, name: string): Promise<string> {
  const response = await test.app.inject(
    as(session, { method: 'POST', url: '/api/plants', payload: { name, species: 'پوتوس' } }),
  );
  return response.json().data.id;
}

/**
 * The query is appended as it stands, so a caller includes the question mark. A wrong status fails
 * here with the response body as its message.
 */
async function tasksOf(session: Session, query = ''): Promise<TaskAnswer[]> {
  const response = await test.app.inject(as(session, { method: 'GET', url: `/api/tasks${query}` }));
  assert.equal(response.statusCode, 200, response.body);
  return response.json().data;
}

/** Exactly what the app's transport sends: JSON headers and no body. */
function complete(session: Session, taskId: string) {
  return test.app.inject(
    as(session, {
      method: 'PATCH',
      url: `/api/tasks/${taskId}/complete`,
      headers: { 'content-type': 'application/json; charset=UTF-8', accept: 'application/json' },
    }),
  );
}

describe('Tehran days and Jalali dates', () => {
  // Tehran is 3:30 ahead of UTC in the 2024 and 2025 cases, so 20:30Z is midnight there and the
  // day changes. In summer 2020 it was 4:30 ahead: 19:45Z is 00:15 on 2 June, 1399/03/13, where a
  // fixed 3:30 would give 23:15 on the day before.
  const cases: Array<[string, string, string]> = [
    ['a second before Tehran midnight', '2024-07-27T20:29:59Z', '1403/05/06'],
    ['Tehran midnight', '2024-07-27T20:30:00Z', '1403/05/07'],
    ['the last day of a leap Esfand', '2025-03-20T12:00:00Z', '1403/12/30'],
    ['Nowruz at Tehran midnight', '2025-03-20T20:30:00Z', '1404/01/01'],
    [
      'a summer night of 2020, when Iran still kept daylight saving time',
      '2020-06-01T19:45:00Z',
      '1399/03/13',
    ],
  ];
  for (const [label, instant, expected] of cases) {
    it(`writes ${label} as ${expected}`, () => {
      assert.equal(jalaliDate(new Date(instant)), expected);
    });
  }

  it('finds the moment of a Tehran wall-clock time, also under the old daylight saving time', () => {
    assert.equal(
      atTehranTime({ year: 2024, month: 7, day: 28 }, 9, 0).toISOString(),
      '2024-07-28T05:30:00.000Z',
    );
    // The same 09:00 falls an hour earlier in UTC under daylight saving time: 09:00 less 4:30 is
    // 04:30Z.
    assert.equal(
      atTehranTime({ year: 2020, month: 6, day: 2 }, 9, 0).toISOString(),
      '2020-06-02T04:30:00.000Z',
    );
    // 21:00Z plus 3:30 is 00:30 the next day, which here also changes the month and the year.
    // Months count from 1, unlike in a JavaScript Date.
    assert.deepEqual(tehranDay(new Date('2024-12-31T21:00:00Z')), { year: 2025, month: 1, day: 1 });
    // Across the end of daylight saving time in 2020 the wall-clock time stays 09:00.
    assert.equal(
      addTehranDays(new Date('2020-09-15T04:30:00Z'), 10).toISOString(),
      '2020-09-25T05:30:00.000Z',
    );
  });

  it('schedules the next occurrence from the due day, or from the day of a late completion', () => {
    // 09:00 in Tehran on 28 July, the due time for the three cases below.
    const due = new Date('2024-07-28T05:30:00Z');
    assert.equal(
      nextDueDate(due, 3, new Date('2024-07-28T12:00:00Z')).toISOString(),
      '2024-07-31T05:30:00.000Z',
    );
    // Finished two days early, the task still counts from its due day: 28 + 3 = 31 July, not 29.
    assert.equal(
      nextDueDate(due, 3, new Date('2024-07-26T12:00:00Z')).toISOString(),
      '2024-07-31T05:30:00.000Z',
    );
    // Finished late, at 22:30 Tehran time on 5 August, the count starts from that day: 5 + 3 = 8
    // August. The hour stays the due 09:00 and is not taken from the completion.
    assert.equal(
      nextDueDate(due, 3, new Date('2024-08-05T19:00:00Z')).toISOString(),
      '2024-08-08T05:30:00.000Z',
    );
  });
});

describe('care tasks', () => {
  it('lists the user’s tasks by due date with their plant, narrowed by plant on request', async () => {
    const session = await registerUser(test.app);
    const pothos = await newPlant(session, 'پوتوس');
    const fern = await newPlant(session, 'سرخس');
    // The later task is added first, so a list in insertion order would fail the check below.
    const later = await addTask(
      test.database.db,
      { plantId: pothos, userId: session.user.id },
      {
        dueDate: new Date('2024-08-01T05:30:00Z'),
      },
    );
    const sooner = await addTask(
      test.database.db,
      { plantId: fern, userId: session.user.id },
      {
        taskType: 'FERTILIZING',
        dueDate: new Date('2024-07-27T20:30:00Z'),
      },
    );

    const all = await tasksOf(session);
    assert.deepEqual(
      all.map((task) => task.id),
      [sooner.id, later.id],
    );
    // 20:30Z on 27 July is already midnight of 28 July in Tehran, so the Jalali day is the 7th and
    // not the 6th.
    assert.equal(all[0]?.jalaliDueDate, '1403/05/07');
    assert.deepEqual(all[0]?.plant, { id: fern, name: 'سرخس', species: 'پوتوس', coverImageUrl: null });
    assert.equal(all[0]?.completedAt, null);
    assert.equal(all[0]?.repeatIntervalDays, null);

    assert.deepEqual(
      (await tasksOf(session, `?plantId=${pothos}`)).map((task) => task.id),
      [later.id],
    );
  });

  it('leaves the tasks of archived plants out of the full list but not out of the plant’s own', async () => {
    const session = await registerUser(test.app);
    const plant = await newPlant(session, 'کاکتوس');
    await addTask(test.database.db, { plantId: plant, userId: session.user.id });
    await test.app.inject(
      as(session, { method: 'PATCH', url: `/api/plants/${plant}/archive`, payload: { isArchived: true } }),
    );
    // Archiving hides the task from the full list without deleting it: asking for the plant by id
    // still returns it.
    assert.equal((await tasksOf(session)).length, 0);
    assert.equal((await tasksOf(session, `?plantId=${plant}`)).length, 1);
  });

  it('marks a repeating task done, schedules the next at the same Tehran time, and undoes both on reopening', async () => {
    const session = await registerUser(test.app);
    const plant = await newPlant(session, 'بگونیا');
    const task = await addTask(
      test.database.db,
      { plantId: plant, userId: session.user.id },
      {
        dueDate: new Date('2024-07-28T05:30:00Z'),
        repeatIntervalDays: 4,
      },
    );
    // Fixes the completion time at 13:30 in Tehran on the due day. It becomes completedAt, and
    // being on the due day it leaves the next date to follow from the due date.
    test.clock.set(new Date('2024-07-28T10:00:00Z'));

    const done = await complete(session, task.id);
    assert.equal(done.statusCode, 200, done.body);
    const answer: TaskAnswer = done.json().data;
    assert.equal(answer.isCompleted, true);
    assert.equal(answer.completedAt, '2024-07-28T10:00:00.000Z');
    assert.equal(answer.plant.name, 'بگونیا');

    const afterDone = await tasksOf(session);
    // The done task stays in the list beside its successor, due four days on at the same hour: 28
    // July becomes 1 August, and 7 becomes 11 in the Jalali month. The successor carries the
    // interval on, so it will repeat in turn.
    assert.deepEqual(
      afterDone.map((item) => [item.dueDate, item.jalaliDueDate, item.isCompleted, item.repeatIntervalDays]),
      [
        ['2024-07-28T05:30:00.000Z', '1403/05/07', true, 4],
        ['2024-08-01T05:30:00.000Z', '1403/05/11', false, 4],
      ],
    );

    // The route is a toggle: the same request on a done task reopens it and clears completedAt.
    const reopened = await complete(session, task.id);
    assert.equal(reopened.json().data.isCompleted, false);
    assert.equal(reopened.json().data.completedAt, null);
    // The successor was still open, so reopening removed it and the original stands alone again.
    assert.deepEqual(
      (await tasksOf(session)).map((item) => item.id),
      [task.id],
    );
  });

  it('keeps a successor that was already done and never schedules a second one', async () => {
    const session = await registerUser(test.app);
    const plant = await newPlant(session, 'ارکیده');
    const task = await addTask(
      test.database.db,
      { plantId: plant, userId: session.user.id },
      { repeatIntervalDays: 7 },
    );
    await complete(session, task.id);
    // The successor is found through its link to the task it follows.
    const [successor] = await test.database.db
      .select()
      .from(careTasks)
      .where(eq(careTasks.previousTaskId, task.id));
    assert.ok(successor);
    // Completing the successor makes it history that reopening the first task must not erase. It
    // also schedules its own next occurrence, the third row.
    await complete(session, successor.id);

    await complete(session, task.id); // reopen: the done successor stays
    await complete(session, task.id); // done again: no second successor
    // Rows are counted in the table by plant. The first two completions bring the total from one
    // to three, and reopening and completing the first task again must leave it there.
    const rows = await test.database.db.select().from(careTasks).where(eq(careTasks.plantId, plant));
    assert.equal(rows.length, 3, 'the task, its successor and the successor’s own next occurrence');
  });

  it('toggles a task that does not repeat without adding any', async () => {
    const session = await registerUser(test.app);
    const plant = await newPlant(session, 'شفلرا');
    const task = await addTask(
      test.database.db,
      { plantId: plant, userId: session.user.id },
      { taskType: 'PRUNING' },
    );
    assert.equal((await complete(session, task.id)).json().data.isCompleted, true);
    // With no repeat interval, completing the task schedules nothing, so the list still holds one
    // entry.
    assert.equal((await tasksOf(session)).length, 1);
    assert.equal((await complete(session, task.id)).json().data.isCompleted, false);
  });
});
