/** Reminder settings, push subscriptions and the digest's unsubscribe address, through the real routes. */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { as, registerUser, startTestApp, type Session, type TestApp } from '../helpers/testApp.ts';
import { unsubscribeToken } from '../../src/reminders/unsubscribeToken.ts';

let test: TestApp;
before(async () => {
  // The entry names a host together with its port. The cases below accept this pair and refuse the
  // same host on another port.
  test = await startTestApp({ settings: { pushEndpointHosts: ['push.test.local:8443'] } });
});
after(() => test.close());

/**
 * A body the route accepts, from which the refusal cases each change one field. The kinds of care
 * are out of order and hold a duplicate on purpose, to show what saving does with them. 07:30 lies
 * outside the quiet hours, as it must.
 */
const valid = {
  enabled: true,
  time: '07:30',
  timeZone: 'Europe/Berlin',
  quietHours: { start: '23:00', end: '06:00' },
  taskTypes: ['FERTILIZING', 'WATERING', 'WATERING'],
  channels: { push: true, email: true },
};

/**
 * Hands back the raw response without checking it, because callers expect refusals as well as
 * successes.
 */
function put(session: Session, payload: object) {
  return test.app.inject(as(session, { method: 'PUT', url: '/api/reminders/settings', payload }));
}

/**
 * Reads the settings back through the GET route, so a case checks what was stored and not what the
 * PUT answered. A failed read stops the case here, with the response body as the message.
 */
async function settingsOf(session: Session) {
  const answer = await test.app.inject(as(session, { method: 'GET', url: '/api/reminders/settings' }));
  assert.equal(answer.statusCode, 200, answer.body);
  return answer.json().data;
}

/** A subscription as a browser gives it: a P-256 point and a 16-byte secret. */
function subscription(endpoint: string) {
  // The point is 65 bytes, a leading 4 for the uncompressed form and 64 bytes of filler, and both
  // keys are base64url as in the browser's JSON. The filler is the same for each call, so
  // subscriptions differ by their endpoint alone.
  return {
    endpoint,
    expirationTime: null,
    keys: {
      p256dh: Buffer.concat([Buffer.from([4]), Buffer.alloc(64, 7)]).toString('base64url'),
      auth: Buffer.alloc(16, 1).toString('base64url'),
    },
  };
}

describe('reminder settings', () => {
  it('start off at 09:00 Tehran time with quiet hours 22:00–08:00, and keep what the user saves', async () => {
    const session = await registerUser(test.app);
    // Read before anything is saved, so these are the defaults, and updatedAt is null because the
    // user has stored nothing yet.
    assert.deepEqual(await settingsOf(session), {
      enabled: false,
      time: '09:00',
      timeZone: 'Asia/Tehran',
      quietHours: { start: '22:00', end: '08:00' },
      taskTypes: ['WATERING', 'FERTILIZING', 'PRUNING', 'REPOTTING', 'TREATMENT', 'FOLLOWUP'],
      channels: { push: true, email: false },
      devices: 0,
      updatedAt: null,
    });
    // The time is typed in Persian digits, and the comparison below expects it back as 07:30 in
    // ASCII digits.
    const saved = await put(session, { ...valid, time: '۰۷:۳۰' });
    assert.equal(saved.statusCode, 200, saved.body);
    // updatedAt differs on each run, so it is taken out and only checked for being set. The rest
    // can then be compared whole.
    const { updatedAt, ...kept } = await settingsOf(session);
    assert.ok(updatedAt);
    // The kinds come back without the duplicate and in the order of the defaults, not as sent.
    // Push may be on while devices is 0: the channel is a choice of its own and needs no
    // subscription yet.
    assert.deepEqual(kept, { ...valid, taskTypes: ['WATERING', 'FERTILIZING'], devices: 0 });
    // Null has to come back as null. If it were read as missing, the default window would return
    // and the user could not switch quiet hours off.
    assert.equal((await put(session, { ...valid, quietHours: null })).json().data.quietHours, null);
  });

  // Each row changes one field of the valid body, so the message can only be about that field.
  // 05:00, for instance, is a proper time, but falls within the quiet hours from 23:00 to 06:00.
  // The texts are compared in full, so rewording one in the server means changing it here too.
  const refusals: [string, Record<string, unknown>, string][] = [
    ['a time that is not one', { time: '25:00' }, 'ساعت باید به شکل ساعت:دقیقه، مثلاً ۰۹:۰۰، باشد.'],
    [
      'a reminder inside the quiet hours',
      { time: '05:00' },
      'ساعت یادآوری در ساعات سکوت است؛ ساعت دیگری انتخاب کنید یا ساعات سکوت را تغییر دهید.',
    ],
    ['an unknown zone', { timeZone: 'Mars/Olympus' }, 'منطقهٔ زمانی انتخاب‌شده شناخته نیست.'],
    [
      'quiet hours that start as they end',
      { quietHours: { start: '22:00', end: '22:00' } },
      'آغاز و پایان ساعات سکوت نباید یکی باشد.',
    ],
    [
      'reminders on without a channel',
      { channels: { push: false, email: false } },
      'دست‌کم یک راه یادآوری (این دستگاه یا ایمیل) را انتخاب کنید.',
    ],
    [
      'reminders on without a kind of care',
      { taskTypes: [] },
      'دست‌کم یک نوع مراقبت را برای یادآوری انتخاب کنید.',
    ],
    ['an unknown kind of care', { taskTypes: ['watering'] }, 'نوع مراقبت انتخاب‌شده شناخته نیست.'],
  ];
  for (const [label, change, message] of refusals) {
    it(`refuses ${label} in Persian and keeps what was saved`, async () => {
      const session = await registerUser(test.app);
      // The valid settings are saved first so that there is something to lose. Their 07:30 differs
      // from the default 09:00, so the last check tells kept settings from a reset.
      await put(session, valid);
      const answer = await put(session, { ...valid, ...change });
      assert.equal(answer.statusCode, 400);
      assert.equal(answer.json().error, message);
      assert.equal((await settingsOf(session)).time, '07:30');
    });
  }

  it('need a sign-in', async () => {
    // The requests carry no session. The PUT sends a valid body, so the 401 has to come from the
    // missing sign-in and not from the validation.
    for (const method of ['GET', 'PUT'] as const) {
      const answer = await test.app.inject({
        method,
        url: '/api/reminders/settings',
        payload: method === 'PUT' ? valid : undefined,
      });
      assert.equal(answer.statusCode, 401);
    }
  });
});

describe('push subscriptions', () => {
  it('keep a device of a known push service, count it, and let the last account signed in on it have it', async () => {
    const first = await registerUser(test.app);
    const second = await registerUser(test.app);
    // The same subscription object is used throughout, since the case is about one browser that
    // two accounts sign in on in turn.
    const device = subscription('https://fcm.googleapis.com/fcm/send/abc:def');
    const post = (session: Session, body: object) =>
      test.app.inject(as(session, { method: 'POST', url: '/api/push/subscriptions', payload: body }));
    assert.equal((await post(first, device)).statusCode, 201);
    // A repeated post from the same account succeeds like the first and adds no second device, so
    // a client may send its subscription as often as it likes.
    assert.equal((await post(first, device)).statusCode, 201, 'subscribing again is fine');
    assert.equal((await settingsOf(first)).devices, 1);
    assert.equal((await post(second, device)).statusCode, 201);
    // The device moves rather than being shared: the first account drops to 0 as the second rises
    // to 1. Otherwise the first user's reminders would still appear on a browser now used by
    // someone else.
    assert.deepEqual([(await settingsOf(first)).devices, (await settingsOf(second)).devices], [0, 1]);

    // The second account deletes the device because it owns it by now.
    const removed = await test.app.inject(
      as(second, { method: 'DELETE', url: '/api/push/subscriptions', payload: device }),
    );
    assert.deepEqual(removed.json().data, { deleted: true });
    assert.equal((await settingsOf(second)).devices, 0);
  });

  // Each row breaks one rule about the address or the keys and leaves the rest in order. The
  // scheme, the exact host and the port all count: a known name at the start of a longer host is
  // not enough, and 8443 is accepted for the configured host but not for a known service. Four
  // base64url characters hold three bytes, far short of the 65 and 16 that the keys need.
  const refused: [string, unknown, number][] = [
    ['plain http', subscription('http://fcm.googleapis.com/fcm/send/x'), 400],
    ['a host that is no push service', subscription('https://attacker.example/collect'), 400],
    ['a known service on another port', subscription('https://fcm.googleapis.com:8443/fcm/send/x'), 400],
    ['a look-alike host', subscription('https://fcm.googleapis.com.attacker.example/x'), 400],
    ['an allowed extra host on another port', subscription('https://push.test.local:9443/x'), 400],
    [
      'keys that are not a P-256 point',
      { ...subscription('https://fcm.googleapis.com/fcm/send/y'), keys: { p256dh: 'AAAA', auth: 'AAAA' } },
      400,
    ],
    ['no keys at all', { endpoint: 'https://fcm.googleapis.com/fcm/send/z' }, 400],
  ];
  for (const [label, body, status] of refused) {
    it(`refuse ${label}`, async () => {
      const session = await registerUser(test.app);
      const answer = await test.app.inject(
        as(session, { method: 'POST', url: '/api/push/subscriptions', payload: body as object }),
      );
      assert.equal(answer.statusCode, status, answer.body);
      // A refused subscription must leave no row, so the count is checked along with the status.
      assert.equal((await settingsOf(session)).devices, 0);
    });
  }

  it('take a host named in PUSH_ENDPOINT_HOSTS', async () => {
    const session = await registerUser(test.app);
    const answer = await test.app.inject(
      as(session, {
        method: 'POST',
        url: '/api/push/subscriptions',
        payload: subscription('https://push.test.local:8443/p/1'),
      }),
    );
    assert.equal(answer.statusCode, 201, answer.body);
  });
});

describe('the digest’s unsubscribe address', () => {
  it('shows a page that asks first, and a one-click or form post turns the digest off', async () => {
    // The first body is the one a mail program posts for one-click unsubscribing; undefined stands
    // for the page's own form, which posts no fields. Each round registers a new user, because the
    // first has its digest turned off by the end.
    for (const body of ['List-Unsubscribe=One-Click', undefined]) {
      const session = await registerUser(test.app);
      await put(session, valid);
      // The token is made from the server's secret and the user's id, and it alone identifies the
      // user: the requests to this address carry no session, as a link opened from a mail may have
      // none.
      const url = `/api/reminders/unsubscribe?token=${encodeURIComponent(unsubscribeToken(test.settings.jwtSecret, session.user.id))}`;
      const shown = await test.app.inject({ method: 'GET', url });
      assert.equal(shown.statusCode, 200);
      assert.match(shown.body, /<html lang="fa" dir="rtl">/);
      assert.match(shown.body, /<form method="post"/);
      // Mail programs and link scanners may fetch an address without the user's doing, so a GET
      // must only show the page and leave the change to the POST.
      assert.equal((await settingsOf(session)).channels.email, true, 'opening the link changes nothing');

      // The form content type is set only when there is a body to describe.
      const posted = await test.app.inject({
        method: 'POST',
        url,
        ...(body ? { payload: body, headers: { 'content-type': 'application/x-www-form-urlencoded' } } : {}),
      });
      assert.equal(posted.statusCode, 200, posted.body);
      // Only the email channel goes off. Push was on and stays on, as the address belongs to the
      // digest alone.
      assert.deepEqual((await settingsOf(session)).channels, { push: true, email: false });
    }
  });

  it('refuses a token made for no one, or for another user', async () => {
    const session = await registerUser(test.app);
    const token = unsubscribeToken(test.settings.jwtSecret, session.user.id);
    const other = await registerUser(test.app);
    // A token is a user id, a dot and a signature. This one joins the other user's id to a
    // signature made for the first user, so it is well formed but does not match.
    const forged = `${other.user.id}.${token.split('.')[1]}`;
    // After the mismatched token come one without a dot and one with a real id but an empty
    // signature. They get the same 404, so the answer does not tell which part was wrong.
    for (const guess of [forged, 'x', `${session.user.id}.`]) {
      const answer = await test.app.inject({
        method: 'POST',
        url: `/api/reminders/unsubscribe?token=${encodeURIComponent(guess)}`,
      });
      assert.equal(answer.statusCode, 404, guess);
    }
  });
});
