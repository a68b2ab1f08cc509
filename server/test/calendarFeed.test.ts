/*
 * Exercises the calendar subscription through the real routes, from making an address to what a
 * polling calendar service receives. A signed-in user gets a feed address by POST; the feed is
 * then fetched with no session, by the secret in its path alone, and the body is parsed with
 * ical.js so that assertions compare events and not raw text. One app and database serve the file,
 * so each test registers its own users. The clock is shared as well: the revalidation test moves
 * it, and later tests run at the time it left.
 */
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

/**
 * Returns the new plant's id; the status check puts the response body into the failure message, so
 * a broken setup is not mistaken for a feed error.
 */
async function newPlant(session: Session, name: string): Promise<string> {
  const response = await test.app.inject(
    as(session, { method: 'POST', url: '/api/plants', payload: { name } }),
  );
  assert.equal(response.statusCode, 201, response.body);
  return response.json().data.id;
}

/**
 * Returns the absolute address. Calling it again for the same user replaces the address, and the
 * earlier one stops working.
 */
async function makeFeed(session: Session): Promise<string> {
  const response = await test.app.inject(as(session, { method: 'POST', url: '/api/calendar/feed' }));
  assert.equal(response.statusCode, 201, response.body);
  return response.json().data.url;
}

/** The path of a feed address below the server's origin. */
const pathOf = (url: string) => new URL(url).pathname;

/**
 * Sends no session on purpose, as a calendar service has none. Only the path is passed on, so the
 * origin in the address plays no part here.
 */
async function fetchFeed(url: string) {
  return test.app.inject({ method: 'GET', url: pathOf(url) });
}

/**
 * A flat view of one event, made of plain strings and a flag so that deepEqual can compare it with
 * literals.
 */
interface ParsedEvent {
  uid: string;
  summary: string;
  description: string;
  start: string;
  /**
   * True when the start is a date without a time, which is what makes the event last all day.
   */
  isDate: boolean;
  stamp: string;
  alarmTrigger: string;
  alarmAction: string;
}

/**
 * Parsing fails on text that is not iCalendar, so each test that calls this also checks the
 * format.
 */
function parseEvents(text: string): ParsedEvent[] {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((component) => {
    const event = new ICAL.Event(component);
    const alarm = component.getFirstSubcomponent('valarm');
    assert.ok(alarm, 'every event has a reminder');
    const trigger = alarm.getFirstPropertyValue('trigger');
    // A trigger can also be an absolute time. The offset PT9H counts from the start of an all-day
    // event, so it rings at 09:00 wherever the subscriber is.
    assert.ok(
      trigger instanceof ICAL.Duration,
      'the reminder is an offset from the start, in the subscriber’s zone',
    );
    return {
      uid: event.uid,
      summary: event.summary,
      description: event.description,
      start: event.startDate.toString(),
      isDate: event.startDate.isDate,
      stamp: String(component.getFirstPropertyValue('dtstamp')),
      alarmTrigger: trigger.toString(),
      alarmAction: String(alarm.getFirstPropertyValue('action')),
    };
  });
}

describe('the calendar subscription', () => {
  it("lists only the user's open tasks, all day on their Tehran day, with a reminder at 09:00 of that day", async () => {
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
    // Neither of these two tasks may show up: one is the owner's but completed, the other is open
    // but belongs to another user.
    await addTask(test.database.db, mine, { title: 'انجام‌شده', isCompleted: true, completedAt: new Date() });
    await addTask(test.database.db, { plantId: otherPlant, userId: other.user.id }, { title: 'مال دیگری' });

    const response = await fetchFeed(await makeFeed(owner));
    assert.equal(response.statusCode, 200, response.body);
    assert.match(String(response.headers['content-type']), /^text\/calendar/);
    // Starts are written as YYYY-MM-DD, so sorting them as text sorts them by date.
    const events = parseEvents(response.body).sort((a, b) => a.start.localeCompare(b.start));
    // The stamp is left out because it depends on when the task was written. The two starts differ
    // by a day although both due times fall on 27 July in UTC, which shows that the Tehran day is
    // used. A null description simply leaves out the third line.
    assert.deepEqual(
      events.map(({ stamp: _stamp, ...rest }) => rest),
      [
        {
          uid: `${late.id}@gulvand`,
          summary: 'آبیاری · سانسوریای سالن',
          description: 'تاریخ: ۶ مرداد ۱۴۰۳\nآبیاری\nخاک را تا عمق دو بند انگشت خیس کنید.',
          start: '2024-07-27',
          isDate: true,
          alarmTrigger: 'PT9H',
          alarmAction: 'DISPLAY',
        },
        {
          uid: `${afterMidnight.id}@gulvand`,
          summary: 'هرس برگ‌های زرد · سانسوریای سالن',
          description: 'تاریخ: ۷ مرداد ۱۴۰۳\nهرس برگ‌های زرد',
          start: '2024-07-28',
          isDate: true,
          alarmTrigger: 'PT9H',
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

    // Making an address again is the renewal. The old one must give 404 on the very next fetch,
    // with no period in which both work.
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
    // 32 random bytes in base64url without padding take 43 characters: 42 would carry only 252
    // bits, 43 carry 258.
    assert.match(secret, /^[A-Za-z0-9_-]{43}$/, '256 random bits, URL-safe');
    const rows = await test.database.db.select().from(calendarFeeds);
    assert.ok(rows.length > 0);
    // Turning the whole row into text checks each column at once, including columns added later,
    // and the rows of the other tests' users as well.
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
    // Each guess fails in its own way: one changed character, the right length but unknown, too
    // short, the wrong extension, no extension, and SQL in the path. The changed character becomes
    // B when the secret ends in A, so that guess differs from the secret in both cases.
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
    // Promise.all keeps the order of its input, so the index leads back to the guess, which then
    // appears in the failure message. Equal bodies keep a caller from learning how close a guess
    // was.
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

describe('what calendar services polling the feed get', () => {
  // Gives a new user with one plant and no tasks, so the feed starts out empty.
  async function userWithFeed() {
    const session = await registerUser(test.app);
    const plantId = await newPlant(session, 'فیکوس');
    return { session, plantId, url: await makeFeed(session) };
  }

  it('answers an unchanged feed the same bytes, or a 304 on its ETag or Last-Modified, until a task changes', async () => {
    // Within the test tokens' hour.
    test.clock.set(new Date('2024-07-27T06:40:00Z'));
    const { session, plantId, url } = await userWithFeed();
    const owner = { plantId, userId: session.user.id };
    const watering = await addTask(test.database.db, owner, { dueDate: new Date('2024-07-28T05:30:00Z') });
    const pruning = await addTask(test.database.db, owner, {
      taskType: 'PRUNING',
      title: 'هرس',
      dueDate: new Date('2024-07-29T05:30:00Z'),
    });

    const first = await fetchFeed(url);
    const etag = String(first.headers.etag);
    const lastModified = String(first.headers['last-modified']);
    assert.match(etag, /^"[A-Za-z0-9_-]+"$/, 'a strong tag');
    assert.equal(first.headers['cache-control'], 'private, no-cache');

    // Twenty minutes pass without a change. A DTSTAMP or Last-Modified taken from the time of the
    // fetch would differ now and defeat the caching.
    test.clock.set(new Date('2024-07-27T07:00:00Z'));
    const again = await fetchFeed(url);
    assert.equal(again.body, first.body, 'every DTSTAMP stays for unchanged tasks');
    assert.equal(again.headers.etag, etag);
    assert.equal(again.headers['last-modified'], lastModified);
    // Each header is sent on its own, since a client may keep only one of the two validators.
    for (const headers of [{ 'if-none-match': etag }, { 'if-modified-since': lastModified }]) {
      const revalidated = await test.app.inject({ method: 'GET', url: pathOf(url), headers });
      assert.equal(revalidated.statusCode, 304, JSON.stringify(headers));
      assert.equal(revalidated.body, '');
    }

    // HTTP dates count whole seconds, so the clock must move on before the change for
    // Last-Modified to come out later.
    test.clock.set(new Date('2024-07-27T07:30:00Z'));
    const moved = await test.app.inject(
      as(session, { method: 'PATCH', url: `/api/tasks/${watering.id}`, payload: { dueDate: '2024-07-30' } }),
    );
    assert.equal(moved.statusCode, 200, moved.body);
    const afterMove = await test.app.inject({
      method: 'GET',
      url: pathOf(url),
      headers: { 'if-none-match': etag },
    });
    assert.equal(afterMove.statusCode, 200, 'the old tag no longer matches');
    assert.notEqual(afterMove.headers.etag, etag);
    assert.ok(Date.parse(String(afterMove.headers['last-modified'])) > Date.parse(lastModified));
    // Keyed by UID, so the comparison does not depend on the order of events in the feed.
    const stamps = (text: string) => new Map(parseEvents(text).map((event) => [event.uid, event.stamp]));
    const [before, after] = [stamps(first.body), stamps(afterMove.body)];
    // Only the task that moved gets a new stamp; one stamp shared by the whole feed would mark the
    // untouched pruning task as changed too.
    assert.equal(after.get(`${pruning.id}@gulvand`), before.get(`${pruning.id}@gulvand`));
    assert.notEqual(after.get(`${watering.id}@gulvand`), before.get(`${watering.id}@gulvand`));

    // Completing a task removes its event, and no remaining event changes. The tag must differ
    // even so, or subscribers would keep the finished task.
    const done = await test.app.inject(
      as(session, {
        method: 'PATCH',
        url: `/api/tasks/${pruning.id}/complete`,
        payload: { isCompleted: true },
      }),
    );
    assert.equal(done.statusCode, 200);
    const afterDone = await fetchFeed(url);
    assert.notEqual(afterDone.headers.etag, afterMove.headers.etag, 'a task leaving the feed changes it too');
    assert.deepEqual(
      parseEvents(afterDone.body).map((event) => event.uid),
      [`${watering.id}@gulvand`],
    );
  });

  it('writes a valid calendar without tasks, every line ended by CRLF', async () => {
    const { url } = await userWithFeed();
    const { body } = await fetchFeed(url);
    assert.ok(body.endsWith('END:VCALENDAR\r\n'), 'the last line has its CRLF');
    // Looks for a line feed that follows anything but a carriage return.
    assert.ok(!/[^\r]\n/.test(body), 'no line ends with a bare LF');
    const calendar = new ICAL.Component(ICAL.parse(body));
    assert.equal(calendar.getAllSubcomponents('vevent').length, 0);
    // The iCalendar format does not allow a calendar without components, so an empty feed has to
    // carry something other than an event.
    assert.ok(calendar.getAllSubcomponents().length >= 1, 'a calendar holds at least one component');
  });

  it('never takes an address or a UID from the Host header', async () => {
    const session = await registerUser(test.app);
    const plantId = await newPlant(session, 'پوتوس');
    await addTask(test.database.db, { plantId, userId: session.user.id });
    // This app builds its address from the request, so an unknown host has to be refused;
    // otherwise the secret would be handed out in a link to that host.
    const refused = await test.app.inject(
      as(session, { method: 'POST', url: '/api/calendar/feed', headers: { host: 'evil.example' } }),
    );
    assert.equal(refused.statusCode, 400);
    const url = await makeFeed(session);
    assert.ok(url.startsWith('http://localhost:80/api/calendar/'), url);
    // Fetching makes no address, so an odd Host does not stop it. The value holds an @ because the
    // UIDs do too, and a leak into them would show.
    const feed = await test.app.inject({ method: 'GET', url: pathOf(url), headers: { host: 'a@b;c' } });
    assert.equal(feed.statusCode, 200);
    assert.ok(!feed.body.includes('a@b'), 'nothing of the Host header reaches the events');
    assert.ok(parseEvents(feed.body).every((event) => event.uid.endsWith('@gulvand')));

    // With a public base URL configured the Host header is not needed, so the same malformed value
    // that could not serve as an address is simply ignored and the request succeeds.
    const configured = await startTestApp({ settings: { publicBaseUrl: 'https://gulvand.example' } });
    try {
      const other = await registerUser(configured.app);
      const answer = await configured.app.inject(
        as(other, { method: 'POST', url: '/api/calendar/feed', headers: { host: 'a@b;c' } }),
      );
      assert.equal(answer.statusCode, 201, answer.body);
      assert.ok(answer.json().data.url.startsWith('https://gulvand.example/api/calendar/'));
    } finally {
      await configured.close();
    }
  });

  it('limits fetches per feed, not per client address', async () => {
    const busy = await userWithFeed();
    const quiet = await userWithFeed();
    const answers = [];
    // One more fetch than the limit allows, sent one after another so that the refused one is
    // certain to be the last: indexes 0 to 119 answer 200 and index 120 answers 429.
    for (let fetch = 0; fetch < 121; fetch += 1) answers.push((await fetchFeed(busy.url)).statusCode);
    assert.deepEqual(answers.slice(0, 120), Array(120).fill(200));
    assert.equal(answers[120], 429);
    // Both feeds are fetched from the same client address, so a limit counted by address would
    // refuse this one too. Calendar services fetch the feeds of many users from few addresses,
    // which is why the count belongs to the feed.
    assert.equal(
      (await fetchFeed(quiet.url)).statusCode,
      200,
      'another feed from the same address still answers',
    );
  });
});
