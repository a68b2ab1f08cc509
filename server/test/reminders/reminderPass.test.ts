/**
 * The reminder pass on a virtual clock, on a real database, sending through the application's mailer: when each
 * user's reminder goes, what it holds, and that it goes once a day.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { eq } from 'drizzle-orm';
import { plants, reminderDeliveries } from '../../src/db/schema.ts';
import { scheduleReminderAgain } from '../../src/repositories/reminderDeliveries.ts';
import { webPushSender } from '../../src/push/webPushSender.ts';
import { reminderMessage } from '../../src/reminders/reminderMessage.ts';
import { runReminderPass } from '../../src/reminders/reminderPass.ts';
import { snoozeReminder } from '../../src/reminders/snooze.ts';
import { addPlant, addTask } from '../helpers/fixtures.ts';
import { as, registerUser, startTestApp, type Session, type TestApp } from '../helpers/testApp.ts';

/**
 * One app, database, mailer and clock serve the whole file, so rows and sent mail pile up from
 * case to case. Each case that runs passes registers its own users and counts only the mail to
 * their addresses.
 */
let test: TestApp;
before(async () => {
  test = await startTestApp();
});
after(() => test.close());

interface Reminders {
  time?: string;
  timeZone?: string;
  quietHours?: { start: string; end: string } | null;
  taskTypes?: string[];
}

/**
 * Saves the settings through the PUT route, so the user is set up with values the route accepts.
 * Email is on and push is off, which makes the mailer's sent list the one place to look for a
 * digest. Without overrides the user is reminded at 09:00 in Tehran, with quiet hours from 22:00
 * to 08:00.
 */
async function remindedUser(reminders: Reminders = {}): Promise<Session & { email: string }> {
  const session = await registerUser(test.app);
  // An omitted quietHours takes the default window, while null is passed on and means no quiet
  // hours. That is why the payload compares with undefined: `??` would turn null into the default
  // as well.
  const answer = await test.app.inject(
    as(session, {
      method: 'PUT',
      url: '/api/reminders/settings',
      payload: {
        enabled: true,
        time: reminders.time ?? '09:00',
        timeZone: reminders.timeZone ?? 'Asia/Tehran',
        quietHours:
          reminders.quietHours === undefined ? { start: '22:00', end: '08:00' } : reminders.quietHours,
        taskTypes: reminders.taskTypes ?? [
          'WATERING',
          'FERTILIZING',
          'PRUNING',
          'REPOTTING',
          'TREATMENT',
          'FOLLOWUP',
        ],
        channels: { push: false, email: true },
      },
    }),
  );
  assert.equal(answer.statusCode, 200, answer.body);
  return { ...session, email: session.user.email };
}

/**
 * Runs one pass at the given instant. The pass is handed no user, so users left by earlier cases
 * may get mail too. The time comes from the argument and not from test.clock, which matters where
 * a case also calls a route.
 */
function pass(now: string) {
  return runReminderPass({
    db: test.database.db,
    now: new Date(now),
    worker: 'test',
    channels: {
      push: webPushSender({
        vapidKeys: test.settings.vapidKeys,
        subject: 'mailto:a@example.com',
        extraHosts: [],
      }),
      mailer: test.mail,
      publicOrigin: 'https://gulvand.example',
      linkSecret: test.settings.jwtSecret,
    },
  });
}

/** The bodies of the digests sent to this address so far. */
function digestsTo(email: string): string[] {
  // The digest sentence is the third line of the plain text, index 2 after the split. A message
  // with fewer lines still counts as one digest, but as an empty string, so length checks stay
  // right and text checks fail.
  return test.mail.sent
    .filter((message) => message.to === email)
    .map((message) => message.text.split('\n')[2] ?? '');
}

/** 09:00 in Tehran on 28 July 2024 is 05:30 UTC. */
const TEHRAN_NINE = '2024-07-28T05:30:00Z';

describe('when the reminder goes', () => {
  it('goes at the user’s time in the user’s zone, once a day, and again the next day for what is still open', async () => {
    const tehran = await remindedUser();
    const losAngeles = await remindedUser({ timeZone: 'America/Los_Angeles' });
    // 05:30 UTC on 27 July is 09:00 that day in Tehran and 22:30 on 26 July in Los Angeles. The
    // task is therefore overdue for both users at the first step and stays open, which is what
    // earns Tehran a second digest on 29 July.
    for (const user of [tehran, losAngeles]) {
      const plant = await addPlant(test.database.db, user.user.id, 'فیکوس');
      await addTask(
        test.database.db,
        { plantId: plant.id, userId: user.user.id },
        { dueDate: new Date('2024-07-27T05:30:00Z') },
      );
    }
    // The first three moments are 22:29, 22:30 and 23:30 on 27 July in Los Angeles: past that
    // user's 09:00, but inside the quiet hours, so the count stays 0. The last one is 22:30 on 28
    // July there, again quiet and with that day's digest already sent, while Tehran has reached
    // 09:00 on a new day.
    const steps: [string, number, number][] = [
      // [moment, Tehran digests so far, Los Angeles digests so far]
      ['2024-07-28T05:29:00Z', 0, 0],
      [TEHRAN_NINE, 1, 0],
      ['2024-07-28T06:30:00Z', 1, 0],
      // 09:00 in Los Angeles (UTC−7 in summer) on 28 July.
      ['2024-07-28T16:00:00Z', 1, 1],
      ['2024-07-28T18:00:00Z', 1, 1],
      ['2024-07-29T05:30:00Z', 2, 1],
    ];
    // The moments must run in order, because each pass builds on the deliveries recorded by the
    // ones before it. The expected numbers are running totals, not what a single pass sends.
    for (const [moment, inTehran, inLosAngeles] of steps) {
      await pass(moment);
      assert.deepEqual(
        [digestsTo(tehran.email).length, digestsTo(losAngeles.email).length],
        [inTehran, inLosAngeles],
        moment,
      );
    }
  });

  it('never goes in quiet hours: a pass after the day’s time that comes in them sends nothing', async () => {
    // Quiet from 21:30 to 07:00 across midnight; the reminder at 21:00, when the server was down.
    const user = await remindedUser({ time: '21:00', quietHours: { start: '21:30', end: '07:00' } });
    const plant = await addPlant(test.database.db, user.user.id, 'پوتوس');
    await addTask(
      test.database.db,
      { plantId: plant.id, userId: user.user.id },
      { dueDate: new Date(TEHRAN_NINE) },
    );
    // 21:45 and 23:59 in Tehran on 28 July: quiet; 00:30 on 29 July: quiet, and that day's time has not come.
    for (const moment of ['2024-07-28T18:15:00Z', '2024-07-28T20:29:00Z', '2024-07-28T21:00:00Z']) {
      await pass(moment);
      assert.equal(digestsTo(user.email).length, 0, moment);
    }
    // 17:30 UTC is 21:00 in Tehran, half an hour before the quiet hours start. The total is one
    // and not two: the digest missed on 28 July is not made up for on top of that of the 29th.
    await pass('2024-07-29T17:30:00Z');
    assert.equal(digestsTo(user.email).length, 1, '21:00 on 29 July');
  });

  it('sends a reminder due again within quiet hours once they end', async () => {
    const user = await remindedUser({ quietHours: { start: '13:00', end: '15:00' } });
    const plant = await addPlant(test.database.db, user.user.id, 'پوتوس');
    await addTask(
      test.database.db,
      { plantId: plant.id, userId: user.user.id },
      { dueDate: new Date(TEHRAN_NINE) },
    );
    // The ordinary digest of the day goes first, so the counts below start from 1 and a 2 can only
    // come from the rescheduled one.
    await pass(TEHRAN_NINE);
    // 09:45 UTC is 13:15 in Tehran, inside the quiet hours of 13:00 to 15:00. The repository is
    // called directly because the snooze itself would move such a time to the end of the quiet
    // hours, as the snooze table below shows.
    await scheduleReminderAgain(
      test.database.db,
      user.user.id,
      '2024-07-28',
      new Date('2024-07-28T09:45:00Z'),
    );
    // In Tehran these are 13:15, 14:59 and 15:00. The repeat is already due at the first moment
    // but waits, and goes at 15:00 exactly: the end of the quiet hours no longer belongs to them.
    for (const [moment, count] of [
      ['2024-07-28T09:45:00Z', 1],
      ['2024-07-28T11:29:00Z', 1],
      ['2024-07-28T11:30:00Z', 2],
    ] as const) {
      await pass(moment);
      assert.equal(digestsTo(user.email).length, count, moment);
    }
  });

  it('sends nothing and claims nothing while nothing is due, so a task added later that day is still reminded', async () => {
    const user = await remindedUser();
    const plant = await addPlant(test.database.db, user.user.id, 'سانسوریا');
    const owner = { plantId: plant.id, userId: user.user.id };
    // Neither task counts on 28 July: this one falls on the next day in Tehran, and the one after
    // it is overdue but completed.
    await addTask(test.database.db, owner, { dueDate: new Date('2024-07-29T05:30:00Z') });
    await addTask(test.database.db, owner, { dueDate: new Date('2024-07-27T05:30:00Z'), isCompleted: true });
    await pass(TEHRAN_NINE);
    assert.deepEqual(digestsTo(user.email), []);
    const rows = await test.database.db
      .select()
      .from(reminderDeliveries)
      .where(eq(reminderDeliveries.userId, user.user.id));
    // A delivery row for the day would mark its reminder as taken, and the task added below would
    // then go unmentioned until the next day. An empty pass must therefore leave no row behind.
    assert.deepEqual(rows, []);

    await addTask(test.database.db, owner, {
      title: 'کوددهی',
      taskType: 'FERTILIZING',
      dueDate: new Date(TEHRAN_NINE),
    });
    // 08:00 UTC is 11:30 in Tehran, two and a half hours after the set time. The digest still
    // goes, and names only the fertilizing added since, not tomorrow's task or the completed one.
    await pass('2024-07-28T08:00:00Z');
    assert.deepEqual(digestsTo(user.email), ['۱ گیاه امروز به مراقبت نیاز دارد: سانسوریا (کوددهی)']);
  });
});

describe('what the reminder holds', () => {
  it('holds the open tasks due that day or before, of kept plants and of the chosen kinds, grouped by plant', async () => {
    const user = await remindedUser({ taskTypes: ['WATERING', 'FERTILIZING', 'PRUNING'] });
    const db = test.database.db;
    const ficus = await addPlant(db, user.user.id, 'فیکوس');
    const pothos = await addPlant(db, user.user.id, 'پوتوس');
    const archived = await addPlant(db, user.user.id, 'کاکتوس قدیمی');
    // The plant is archived directly in the table. Its task below is due today and of a chosen
    // kind, so being archived is the one thing that keeps it out.
    await db.update(plants).set({ isArchived: true }).where(eq(plants.id, archived.id));
    const on = (plantId: string) => ({ plantId, userId: user.user.id });
    // The day is the user's own: 28 July in Tehran ends at 20:30 UTC. A task at 20:00 UTC is at
    // 23:30 and counts, while one at 20:30 UTC is at midnight and belongs to the 29th. The tasks
    // marked out use kinds that no other ficus task has, so one that slipped in would add a word
    // to the plant's brackets.
    const cases: [string, Parameters<typeof addTask>[2]][] = [
      ['overdue by a week: in', { dueDate: new Date('2024-07-21T05:30:00Z') }],
      ['today, another kind: in', { taskType: 'PRUNING', title: 'هرس', dueDate: new Date(TEHRAN_NINE) }],
      [
        'late tonight in Tehran: in',
        { taskType: 'PRUNING', title: 'هرس دوم', dueDate: new Date('2024-07-28T20:00:00Z') },
      ],
      ['tomorrow: out', { taskType: 'FERTILIZING', dueDate: new Date('2024-07-28T20:30:00Z') }],
      ['done: out', { taskType: 'FERTILIZING', dueDate: new Date(TEHRAN_NINE), isCompleted: true }],
      ['a kind not chosen: out', { taskType: 'REPOTTING', dueDate: new Date(TEHRAN_NINE) }],
    ];
    // The labels only explain the table to a reader. All of these tasks go to the same plant,
    // which puts the grouping to the test as well.
    for (const [, task] of cases) await addTask(db, on(ficus.id), task);
    await addTask(db, on(pothos.id), {
      taskType: 'FERTILIZING',
      title: 'کوددهی',
      dueDate: new Date(TEHRAN_NINE),
    });
    await addTask(db, on(archived.id), { dueDate: new Date(TEHRAN_NINE) });

    await pass(TEHRAN_NINE);
    // Two plants are counted, not four tasks. The two pruning tasks share one word, and their own
    // titles do not appear.
    assert.deepEqual(digestsTo(user.email), [
      '۲ گیاه امروز به مراقبت نیاز دارند: فیکوس (آبیاری، هرس)، پوتوس (کوددهی)',
    ]);
  });

  it('names three plants and leaves the rest to an ellipsis', () => {
    // Builds a due task without the database, since reminderMessage works on plain values. Months
    // in Date.UTC start at 0, so 6 is July. The id joins plant and kind, which lets the order be
    // read from taskIds.
    const due = (plantId: string, plantName: string, taskType: string, day: number) => ({
      id: `${plantId}-${taskType}`,
      plantId,
      plantName,
      taskType,
      title: '',
      dueDate: new Date(Date.UTC(2024, 6, day)),
    });
    // Five tasks on four plants, deliberately out of date order: plant b comes first in the list,
    // but plant a has the earliest task, on the 18th. The unknown kind on plant a must still give
    // a word, the general one for care.
    const message = reminderMessage([
      due('b', 'پوتوس', 'FERTILIZING', 20),
      due('a', 'فیکوس', 'WATERING', 18),
      due('c', 'سانسوریا', 'TREATMENT', 21),
      due('d', 'زامیفولیا', 'FOLLOWUP', 22),
      due('a', 'فیکوس', 'SOMETHING_NEW', 23),
    ]);
    // The count at the start covers four plants although only three are named, so the reader knows
    // how many the ellipsis stands in for.
    assert.equal(
      message.body,
      '۴ گیاه امروز به مراقبت نیاز دارند: فیکوس (آبیاری، مراقبت)، پوتوس (کوددهی)، سانسوریا (درمان)، …',
    );
    assert.equal(message.taskIds[0], 'a-WATERING', 'earliest due first');
  });
});

describe('«بعداً» on a reminder', () => {
  // Takes whole hours and turns them into minutes after midnight, the form snoozeReminder reads:
  // [22, 8] becomes 1320 to 480, a window that crosses midnight.
  const settings = (timeZone: string, quiet: [number, number] | null) => ({
    timeZone,
    quietHours: quiet ? { start: quiet[0] * 60, end: quiet[1] * 60 } : null,
  });
  // Each row gives the moment of the snooze in UTC and the moment expected back, or null when no
  // later time that day will do. In Tehran, 12:30 plus an hour is 13:30, which is quiet until
  // 15:00, so 11:30 UTC comes back. 21:15 gives 22:15, quiet until the next morning, and 23:30
  // gives 00:30 on the next day, so both end in null.
  const cases: [string, string, ReturnType<typeof settings>, string | null][] = [
    [
      'an hour later in the afternoon',
      '2024-07-28T06:30:00Z',
      settings('Asia/Tehran', [22, 8]),
      '2024-07-28T07:30:00.000Z',
    ],
    [
      'to the end of midday quiet hours',
      '2024-07-28T09:00:00Z',
      settings('Asia/Tehran', [13, 15]),
      '2024-07-28T11:30:00.000Z',
    ],
    [
      'not into quiet hours running to the next morning',
      '2024-07-28T17:45:00Z',
      settings('Asia/Tehran', [22, 8]),
      null,
    ],
    [
      'not into the next day without quiet hours',
      '2024-07-28T20:00:00Z',
      settings('Asia/Tehran', null),
      null,
    ],
    [
      'in the user’s own zone',
      '2024-07-28T16:30:00Z',
      settings('America/Los_Angeles', [22, 8]),
      '2024-07-28T17:30:00.000Z',
    ],
  ];
  for (const [label, now, zone, expected] of cases) {
    it(`comes again ${label}`, () => {
      // The fallback to null gives a missing time one single form, which the strict comparison
      // needs.
      assert.equal(snoozeReminder(new Date(now), zone).at?.toISOString() ?? null, expected);
    });
  }

  it('sends the day’s reminder once more when the snooze has come, and only then', async () => {
    const user = await remindedUser();
    const plant = await addPlant(test.database.db, user.user.id, 'فیکوس');
    await addTask(
      test.database.db,
      { plantId: plant.id, userId: user.user.id },
      { dueDate: new Date(TEHRAN_NINE) },
    );
    await pass(TEHRAN_NINE);
    // The snooze route takes its time from the app's clock, while pass gets its own, so both have
    // to be moved. 05:35 UTC plus an hour is the 06:35 expected below.
    test.clock.set(new Date('2024-07-28T05:35:00Z'));
    const snooze = await test.app.inject(as(user, { method: 'POST', url: '/api/reminders/snooze' }));
    assert.equal(snooze.statusCode, 200, snooze.body);
    assert.equal(snooze.json().data.remindAt, '2024-07-28T06:35:00.000Z');
    // One minute early sends nothing, the exact minute sends the repeat, and an hour later the
    // count is still 2: a snooze is used up by the digest it brings.
    for (const [moment, count] of [
      ['2024-07-28T06:34:00Z', 1],
      ['2024-07-28T06:35:00Z', 2],
      ['2024-07-28T07:40:00Z', 2],
    ] as const) {
      await pass(moment);
      assert.equal(digestsTo(user.email).length, count, moment);
    }
  });
});
