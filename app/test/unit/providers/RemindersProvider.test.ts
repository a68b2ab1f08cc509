/*
 * Runs a RemindersProvider over a scripted backend, a virtual clock and a device double that
 * records its calls, once as a browser push device and once as a phone with local reminders. A
 * save reaches both the device and the backend, so the tests read both records to check what
 * happened and in what order. fetchSettings comes first in each test, because the settings handed
 * to save are derived from the loaded ones. The phone tests add a CalendarProvider on the same
 * transport and clock, since the reminders there come from its tasks and are answered through its
 * write queue.
 */
import type { JsonObject } from '@/core/json/jsonValue';
import {
  NO_REMINDER_DEVICE,
  type EnableOutcome,
  type LocalReminder,
  type ReminderAnswer,
  type ReminderDevice,
} from '@/core/notifications/ReminderDevice';
import { ReminderSettings } from '@/models/ReminderSettings';
import { CalendarProvider } from '@/providers/CalendarProvider';
import { detachedOfflineParts } from '@/providers/offlineParts';
import { RemindersProvider } from '@/providers/RemindersProvider';

import { FakeBackend, transportOver } from '../../support/FakeBackend';
import { FakeClock } from '../../support/FakeClock';

const SUBSCRIPTION: JsonObject = {
  endpoint: 'https://fcm.googleapis.com/fcm/send/abc',
  expirationTime: null,
  keys: { p256dh: 'BP', auth: 'AU' },
};

/** A device that records what is asked of it and answers `enable` with the given outcome. */
function fakeDevice(kind: ReminderDevice['kind'], outcome: EnableOutcome) {
  // The arrays are handed out by reference, so a test that destructures them at the start still
  // sees what is recorded later.
  const calls: string[] = [];
  const scheduled: LocalReminder[][] = [];
  const once: LocalReminder[] = [];
  // Undefined until a listener is registered through onAnswer; before that, answerWith does
  // nothing instead of throwing.
  let answer: ((answer: ReminderAnswer) => void) | undefined;
  const device: ReminderDevice = {
    ...NO_REMINDER_DEVICE,
    kind,
    // Follows from the configured outcome alone: a device built with 'subscribed' says 'on' before
    // enable and still after disable.
    state: () => Promise.resolve(outcome.kind === 'subscribed' || outcome.kind === 'ready' ? 'on' : 'off'),
    enable: (key) => {
      calls.push(`enable ${key}`);
      return Promise.resolve(outcome);
    },
    disable: () => {
      calls.push('disable');
      // Only the push kind has a subscription to hand back; the browser test expects this object
      // as the body of the DELETE request.
      return Promise.resolve(kind === 'push' ? SUBSCRIPTION : null);
    },
    schedule: (plan) => {
      // Each entry is a copy of one whole plan, so a caller that later changes its array cannot
      // alter the record.
      scheduled.push([...plan]);
      return Promise.resolve();
    },
    scheduleOnce: (reminder) => {
      once.push(reminder);
      return Promise.resolve();
    },
    onAnswer: (listener) => {
      answer = listener;
      return () => undefined;
    },
  };
  return { device, calls, scheduled, once, answerWith: (given: ReminderAnswer) => answer?.(given) };
}

/**
 * The given fields are spread last and replace whole top-level keys: passing `channels` replaces
 * both channels, not just one.
 */
const settingsJson = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({
    data: {
      enabled: false,
      time: '09:00',
      timeZone: 'Asia/Tehran',
      quietHours: { start: '22:00', end: '08:00' },
      taskTypes: ['WATERING', 'FERTILIZING'],
      channels: { push: true, email: false },
      devices: 0,
      updatedAt: null,
      ...fields,
    },
  });

/**
 * The PUT lays the fields it was sent over the defaults, so saving enabled: true answers enabled:
 * true. Nothing is remembered, though: another GET would again say false.
 */
function browserBackend() {
  return new FakeBackend()
    .on('GET /reminders/settings', { json: settingsJson() })
    .on('GET /push/key', { json: '{"data":{"publicKey":"BKEY"}}' })
    .on('POST /push/subscriptions', {
      status: 201,
      json: '{"data":{"endpoint":"e","createdAt":"2024-07-28T00:00:00Z"}}',
    })
    .on('DELETE /push/subscriptions', { json: '{"data":{"deleted":true}}' })
    .on('PUT /reminders/settings', (request) => ({
      json: settingsJson(request.body as Record<string, unknown>),
    }));
}

describe('RemindersProvider in a browser', () => {
  it('asks for the permission only when reminders are turned on, and gives the subscription to the server first', async () => {
    const backend = browserBackend();
    const { device, calls } = fakeDevice('push', { kind: 'subscribed', subscription: SUBSCRIPTION });
    const provider = new RemindersProvider(transportOver(backend), new FakeClock(), device);
    await provider.fetchSettings();
    // Loading settings that are off must leave the device alone, or the permission would be asked
    // for before anyone wanted reminders.
    expect(calls).toEqual([]);

    const outcome = await provider.save((provider.settings as ReminderSettings).with({ enabled: true }));
    expect(outcome).toEqual({ saved: true });
    expect(calls).toEqual(['enable BKEY']);
    // The key has to be there before enable can be called with it, and the server must hold the
    // subscription before it is told that reminders are on.
    expect(backend.received.map((request) => `${request.method} ${request.path}`)).toEqual([
      'GET /reminders/settings',
      'GET /push/key',
      'POST /push/subscriptions',
      'PUT /reminders/settings',
    ]);
    expect(backend.requests('POST /push/subscriptions')[0]?.body).toEqual(SUBSCRIPTION);
    expect([provider.settings?.enabled, provider.deviceNote]).toEqual([true, 'subscribed']);

    await provider.save((provider.settings as ReminderSettings).with({ enabled: false }));
    expect(calls).toEqual(['enable BKEY', 'disable']);
    expect(backend.requests('DELETE /push/subscriptions')[0]?.body).toEqual(SUBSCRIPTION);
  });

  it('saves the settings even when the browser cannot subscribe, and says why', async () => {
    const backend = browserBackend();
    const { device } = fakeDevice('push', { kind: 'failed' });
    const provider = new RemindersProvider(transportOver(backend), new FakeClock(), device);
    await provider.fetchSettings();
    const outcome = await provider.save(
      (provider.settings as ReminderSettings).with({ enabled: true, email: true }),
    );
    expect(outcome.saved).toBe(true);
    expect(provider.deviceNote).toBe('failed');
    expect(backend.requests('POST /push/subscriptions')).toEqual([]);
    // The push channel stays true although the device failed: the saved settings hold the user's
    // wish, and deviceNote tells how this device fared.
    expect(backend.requests('PUT /reminders/settings')[0]?.body).toMatchObject({
      enabled: true,
      channels: { push: true, email: true },
    });
  });

  it('answers the server’s Persian refusal and keeps the settings it had', async () => {
    const refusal = 'ساعت یادآوری در ساعات سکوت است؛ ساعت دیگری انتخاب کنید یا ساعات سکوت را تغییر دهید.';
    // Registering the route again replaces the echoing PUT that browserBackend set up.
    const backend = browserBackend().on('PUT /reminders/settings', {
      status: 400,
      json: JSON.stringify({ error: refusal }),
    });
    const provider = new RemindersProvider(
      transportOver(backend),
      new FakeClock(),
      fakeDevice('push', { kind: 'denied' }).device,
    );
    await provider.fetchSettings();
    // 23:00 lies inside the quiet hours of 22:00 to 08:00, the conflict the refusal speaks of.
    const outcome = await provider.save((provider.settings as ReminderSettings).with({ time: '23:00' }));
    expect(outcome).toEqual({ saved: false, error: refusal });
    expect(provider.settings?.time).toBe('09:00');
  });
});

describe('RemindersProvider on a phone', () => {
  // 12:00 in Tehran on 28 July 2024.
  const NOON = Date.parse('2024-07-28T08:30:00Z');
  // With Tehran at UTC+3:30, 05:30Z is 09:00 on 29 July, the day after NOON.
  const tasksJson = JSON.stringify({
    data: [
      {
        id: 't1',
        plantId: 'p1',
        taskType: 'WATERING',
        title: 'آبیاری',
        dueDate: '2024-07-29T05:30:00Z',
        jalaliDueDate: '1403/05/08',
        plant: { name: 'فیکوس' },
      },
    ],
  });

  function phone() {
    const backend = new FakeBackend()
      .on('GET /reminders/settings', { json: settingsJson({ enabled: true }) })
      .on('GET /tasks', { json: tasksJson })
      .on('PATCH /tasks/t1/complete', { json: '{"data":{"id":"t1","isCompleted":true}}' });
    const clock = new FakeClock(NOON);
    const api = transportOver(backend, { clock });
    // Counted keys make the first change carry key-1, so a test can name the Idempotency-Key it
    // expects.
    let keys = 0;
    const calendar = new CalendarProvider(api, clock, detachedOfflineParts(clock), () => `key-${++keys}`);
    const fake = fakeDevice('local', { kind: 'ready' });
    const provider = new RemindersProvider(api, clock, fake.device, calendar);
    return { backend, clock, calendar, provider, ...fake };
  }

  it('schedules its reminders again after every fetch of the tasks', async () => {
    const { clock, calendar, provider, scheduled } = phone();
    await provider.fetchSettings();
    await calendar.fetchTasks();
    // The plan may reach the device after fetchTasks has resolved, so a virtual second and then
    // one real timer turn pass before it is read.
    await clock.settle(clock.sleep(1000));
    await new Promise((resolve) => setTimeout(resolve, 0));
    const last = scheduled[scheduled.length - 1] ?? [];
    // Other days may be in the plan too; only the entry for the due day is required.
    expect(last.map((reminder) => [reminder.day, reminder.taskIds])).toEqual(
      expect.arrayContaining([['2024-07-29', ['t1']]]),
    );
    expect(last[0]?.body).toBe('۱ گیاه امروز به مراقبت نیاز دارد: فیکوس (آبیاری)');
  });

  it('completes the tasks through the write queue on «انجام شد», and schedules «بعداً» an hour on', async () => {
    const { backend, calendar, provider, answerWith, once } = phone();
    await provider.fetchSettings();
    await calendar.fetchTasks();
    // answerWith gives no promise to wait for, so a timer turn lets the listener queue the change
    // before the queue is sent.
    answerWith({ kind: 'done', reminder: { title: 't', body: 'b', day: '2024-07-28', taskIds: ['t1'] } });
    await new Promise((resolve) => setTimeout(resolve, 0));
    await calendar.sendPendingChanges();
    const completion = backend.requests('PATCH /tasks/t1/complete')[0];
    expect([completion?.body, completion?.headers['Idempotency-Key']]).toEqual([
      { isCompleted: true },
      'key-1',
    ]);

    answerWith({ kind: 'later', reminder: { title: 't', body: 'b', day: '2024-07-28', taskIds: ['t1'] } });
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The hour counts from the clock's 08:30Z, not from the day of the reminder, which gives
    // 09:30Z.
    expect(once.map((reminder) => reminder.at.toISOString())).toEqual(['2024-07-28T09:30:00.000Z']);
  });
});
