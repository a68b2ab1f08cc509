/**
 * The care tasks an analysis run leaves in the calendar, through the real routes and database: an urgent
 * treatment starts today with steps titled by what to do, and a re-analysis does not ask again for a chore done
 * today nor add a second task beside an open one of the same kind on the same day.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { jalaliDate } from '../../src/time/tehran.ts';
import { paidAuthority, runAnalysis } from '../billing/billingHelpers.ts';
import { addTask } from '../helpers/fixtures.ts';
import { as, registerUser, startTestApp, type Session, type TestApp } from '../helpers/testApp.ts';
import { plantPhoto } from './plantPhotos.ts';

/** 10:00 in Tehran on 12 Ordibehesht 1403. */
const NOW = new Date('2024-05-01T06:30:00Z');
/**
 * Dates are compared as the Jalali text the API answers with, so the expected day goes through the
 * same jalaliDate conversion.
 */
const TODAY = jalaliDate(NOW);
/**
 * Adding 24 hours lands on 10:00 the next day, because Tehran has no clock change between these
 * two days.
 */
const TOMORROW = jalaliDate(new Date(NOW.getTime() + 86_400_000));

interface TaskAnswer {
  id: string;
  taskType: string;
  title: string;
  descriptionPersian: string | null;
  jalaliDueDate: string;
  isCompleted: boolean;
  analysisId: string | null;
}

let test: TestApp;
let healthyPhoto: Buffer;
before(async () => {
  test = await startTestApp();
  // The app's clock is pinned before any request; without it, "today" in the answers would be the
  // real day and would not equal TODAY.
  test.clock.set(NOW);
  healthyPhoto = await plantPhoto('healthy');
});
after(() => test.close());

async function tasksOf(session: Session, plantId: string): Promise<TaskAnswer[]> {
  const response = await test.app.inject(
    as(session, { method: 'GET', url: `/api/tasks?plantId=${plantId}` }),
  );
  assert.equal(response.statusCode, 200, response.body);
  return response.json().data;
}

/**
 * Creates a plant when the fields hold no plantId, and re-analyses an existing one when reanalyse
 * passes plantId and authority. The photo is the healthy one in both cases, so differences between
 * runs come from the symptoms text.
 */
async function analyse(session: Session, fields: Record<string, string>): Promise<string> {
  const run = await runAnalysis(test, session, fields, healthyPhoto);
  assert.equal(run.statusCode, 201, run.body);
  return run.json().data.plant.id;
}

/**
 * The paid authority has to be obtained first, since the run for an existing plant is sent
 * together with it.
 */
async function reanalyse(session: Session, plantId: string, fields: Record<string, string>): Promise<void> {
  const authority = await paidAuthority(test, session, plantId);
  await analyse(session, { ...fields, plantId, authority });
}

describe('tasks of an analysis run', () => {
  it('starts an urgent treatment today, each step titled by what to do and described by how', async () => {
    const session = await registerUser(test.app);
    const plantId = await analyse(session, {
      name: 'پوتوس',
      symptoms: 'تار عنکبوت ریز زیر برگ‌ها و نقطه‌های ریز زرد روی همه برگ‌ها',
    });
    const treatment = (await tasksOf(session, plantId)).filter((task) => task.taskType === 'TREATMENT');
    const today = treatment.filter((task) => task.jalaliDueDate === TODAY);
    // At least two tasks are due today: the emergency action and the first step of the course,
    // which an emergency pulls forward from tomorrow.
    assert.ok(today.length >= 2, JSON.stringify(today));
    assert.ok(
      today.some((task) => task.title === 'سم‌پاشی با صابون حشره‌کش روی پشت برگ‌ها'),
      today.map((task) => task.title).join(' | '),
    );
    // Titles must hold neither a step number, in Latin or Persian digits, nor the word for "step";
    // the description has to add something to the title.
    for (const task of treatment) {
      assert.doesNotMatch(task.title, /گام|[0-9۰-۹]/);
      assert.notEqual(task.descriptionPersian, task.title);
    }
  });

  it('waters again at the plan’s interval, not today, when today’s watering is already done', async () => {
    const session = await registerUser(test.app);
    const dry = { name: 'پوتوس', symptoms: 'خاک کاملا خشک است و برگ‌ها آویزان شده‌اند' };
    const plantId = await analyse(session, dry);
    const watering = (await tasksOf(session, plantId)).find(
      (task) => task.taskType === 'WATERING' && task.jalaliDueDate === TODAY,
    );
    assert.ok(watering, 'the dry plant is watered today');
    // Completing today's watering is what the second run must notice. The same dry symptoms
    // follow, so the new plan again wants water at once.
    const done = await test.app.inject(
      as(session, { method: 'PATCH', url: `/api/tasks/${watering.id}/complete` }),
    );
    assert.equal(done.statusCode, 200, done.body);

    await reanalyse(session, plantId, { symptoms: dry.symptoms });

    const waterings = (await tasksOf(session, plantId)).filter((task) => task.taskType === 'WATERING');
    // Comparing with [true] checks two things: exactly one watering remains on today's date, and
    // it is the completed one.
    assert.deepEqual(
      waterings.filter((task) => task.jalaliDueDate === TODAY).map((task) => task.isCompleted),
      [true],
    );
    const open = waterings.filter((task) => !task.isCompleted);
    assert.equal(open.length, 1, JSON.stringify(waterings));
    // This orders strings, which works as long as jalaliDate writes the year first and pads month
    // and day to a fixed width.
    assert.ok((open[0]?.jalaliDueDate ?? '') > TODAY);
  });

  it('replaces an open task of the same kind on the same day instead of adding a second', async () => {
    const session = await registerUser(test.app);
    const plantId = await analyse(session, { name: 'پوتوس' });
    // A watering the user added by hand for tomorrow, where the next plan puts its own.
    await addTask(
      test.database.db,
      { plantId, userId: session.user.id },
      { dueDate: new Date(NOW.getTime() + 86_400_000), analysisId: null, title: 'آب دادن پوتوس' },
    );

    // No symptoms are given, so the healthy plan does not ask for water today and its first
    // watering falls on tomorrow, the day of the hand-made task.
    await reanalyse(session, plantId, {});

    const tomorrow = (await tasksOf(session, plantId)).filter(
      (task) => task.taskType === 'WATERING' && task.jalaliDueDate === TOMORROW,
    );
    assert.equal(tomorrow.length, 1, JSON.stringify(tomorrow));
    // A non-null analysisId shows that the plan's task survived and the hand-made one, stored with
    // null, gave way.
    assert.notEqual(tomorrow[0]?.analysisId, null);
  });
});
