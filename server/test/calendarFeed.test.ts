import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import ICAL from 'ical.js';
import { calendarFeeds } from '../src/db/schema.ts';
import { addTask } from './helpers/fixtures.ts';
import { as, registerUser, startTestApp, type Session, type TestApp } from './helpers/testApp.ts';

let test: TestApp;
before(async () => {
  test = await startTestApp();
});
after(() => test.close());

async function newPlant(session: Session, name: string): Promise<string> {
  const response = await test.app.inject(
    as(session, { method: 'POST', url: '/api/plants', payload: { name } }),
  );
  assert.equal(response.statusCode, 201, response.body);
  return response.json().data.id;
}

async function makeFeed(session: Session): Promise<string> {
  const response = await test.app.inject(as(session, { method: 'POST', url: '/api/calendar/feed' }));
  assert.equal(response.statusCode, 201, response.body);
  return response.json().data.url;
}

/** The path of a feed address below the server's origin. */
const pathOf = (url: string) => new URL(url).pathname;

async function fetchFeed(url: string) {
  return test.app.inject({ method: 'GET', url: pathOf(url) });
}

interface ParsedEvent {
  uid: string;
  summary: string;
  description: string;
  start: string;
  isDate: boolean;
  alarmTrigger: string;
  alarmAction: string;
}

function parseEvents(text: string): ParsedEvent[] {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((component) => {
    const event = new ICAL.Event(component);
    const alarm = component.getFirstSubcomponent('valarm');
    assert.ok(alarm, 'every event has a reminder');
    const trigger = alarm.getFirstPropertyValue('trigger');
    assert.ok(trigger instanceof ICAL.Time, 'the reminder is an absolute moment');
    return {
      uid: event.uid,
      summary: event.summary,
      description: event.description,
      start: event.startDate.toString(),
      isDate: event.startDate.isDate,
      alarmTrigger: trigger.toJSDate().toISOString(),
      alarmAction: String(alarm.getFirstPropertyValue('action')),
    };
  });
}

describe('the calendar subscription', () => {
  it("lists only the user's open tasks, all day on their Tehran day, with a 09:00 Tehran reminder", async () => {
    const owner = await registerUser(test.app);
    const other = await registerUser(test.app);
    const plantId = await newPlant(owner, 'سانسوریای سالن');
    const otherPlant = await newPlant(other, 'فیکوس همسایه');
    const mine = { plantId, userId: owner.user.id };
    // 23:45 in Tehran on 6 Mordad 1403 (27 July): the last quarter hour of that Tehran day.
    const late = await addTask(test.database.db, mine, {
      title: 'آبیاری',
      descriptionPersian: 'خاک را تا عمق دو بند انگشت خیس کنید.',
      dueDate: new Date('2024-07-27T20:15:00Z'),
    });
    // 00:30 in Tehran on 7 Mordad (28 July), while it is still 27 July in UTC.
    const afterMidnight = await addTask(test.database.db, mine, {
      taskType: 'PRUNING',
      title: 'هرس برگ‌های زرد',
      descriptionPersian: null,
      dueDate: new Date('2024-07-27T21:00:00Z'),
    });
    await addTask(test.database.db, mine, { title: 'انجام‌شده', isCompleted: true, completedAt: new Date() });
    await addTask(test.database.db, { plantId: otherPlant, userId: other.user.id }, { title: 'مال دیگری' });

    const response = await fetchFeed(await makeFeed(owner));
    assert.equal(response.statusCode, 200, response.body);
    assert.match(String(response.headers['content-type']), /^text\/calendar/);
    const events = parseEvents(response.body).sort((a, b) => a.start.localeCompare(b.start));
    assert.deepEqual(
      events.map(({ uid, ...rest }) => ({ uid: uid.split('@')[0], ...rest })),
      [
        {
          uid: late.id,
          summary: 'آبیاری · سانسوریای سالن',
          description: 'تاریخ: ۶ مرداد ۱۴۰۳\nآبیاری\nخاک را تا عمق دو بند انگشت خیس کنید.',
          start: '2024-07-27',
          isDate: true,
          alarmTrigger: '2024-07-27T05:30:00.000Z',
          alarmAction: 'DISPLAY',
        },
        {
          uid: afterMidnight.id,
          summary: 'هرس برگ‌های زرد · سانسوریای سالن',
          description: 'تاریخ: ۷ مرداد ۱۴۰۳\nهرس برگ‌های زرد',
          start: '2024-07-28',
          isDate: true,
          alarmTrigger: '2024-07-28T05:30:00.000Z',
          alarmAction: 'DISPLAY',
        },
      ],
    );
  });

  it('reports whether an address exists, and a renewal stops the old address at once', async () => {
    const session = await registerUser(test.app);
    const status = async () =>
      (await test.app.inject(as(session, { method: 'GET', url: '/api/calendar/feed' }))).json().data;
    assert.deepEqual(await status(), { active: false, createdAt: null });

    const first = await makeFeed(session);
    assert.equal((await fetchFeed(first)).statusCode, 200);
    assert.equal((await status()).active, true);

    const second = await makeFeed(session);
    assert.notEqual(second, first);
    assert.equal((await fetchFeed(first)).statusCode, 404);
    assert.equal((await fetchFeed(second)).statusCode, 200);
  });

  it('keeps only a hash of the secret, and needs a sign-in to make or read an address', async () => {
    const session = await registerUser(test.app);
    const url = await makeFeed(session);
    const secret =
      pathOf(url)
        .split('/')
        .pop()
        ?.replace(/\.ics$/, '') ?? '';
    assert.match(secret, /^[A-Za-z0-9_-]{43}$/, '256 random bits, URL-safe');
    const rows = await test.database.db.select().from(calendarFeeds);
    assert.ok(rows.length > 0);
    for (const row of rows) assert.ok(!JSON.stringify(row).includes(secret), 'the secret is not stored');

    for (const method of ['GET', 'POST'] as const) {
      const response = await test.app.inject({ method, url: '/api/calendar/feed' });
      assert.equal(response.statusCode, 401);
    }
  });

  it('answers the same 404 for every address that is not a current one', async () => {
    const session = await registerUser(test.app);
    const url = await makeFeed(session);
    const secret =
      pathOf(url)
        .split('/')
        .pop()
        ?.replace(/\.ics$/, '') ?? '';
    const guesses = [
      `${secret.slice(0, -1)}${secret.endsWith('A') ? 'B' : 'A'}.ics`,
      `${'A'.repeat(43)}.ics`,
      'x.ics',
      `${secret}.ical`,
      secret,
      `${encodeURIComponent("' OR 1=1 --")}.ics`,
    ];
    const answers = await Promise.all(
      guesses.map((guess) => test.app.inject({ method: 'GET', url: `/api/calendar/${guess}` })),
    );
    for (const [index, answer] of answers.entries()) {
      assert.equal(answer.statusCode, 404, guesses[index]);
      assert.deepEqual(
        answer.json(),
        { error: 'تقویم موردنظر پیدا نشد.', code: 'FEED_NOT_FOUND' },
        guesses[index],
      );
    }
  });
});
