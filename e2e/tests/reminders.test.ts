/**
 * Reminders and the tasks a user controls, in the real product: a user turns reminders on with the notification
 * permission granted; this browser, which has no push service to reach, says so plainly; a reminder the server
 * would push (built by the server's own code from the user's tasks) is delivered to the service worker through the
 * DevTools protocol, shows its grouped Persian text right to left with its two buttons, and «انجام شد» completes
 * the tasks on the server, also when pressed offline once the connection is back. On the calendar the user puts a
 * task off, moves one to another day, adds one by hand and deletes it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { toJalaali } from 'jalaali-js';

import { reminderMessage } from '../../server/src/reminders/reminderMessage.ts';
import { reminderPushPayload } from '../../server/src/reminders/reminderPush.ts';
import { registerAccount, signInThroughLoginPage, type Account } from '../lib/accounts.ts';
import { seriousAxeViolations } from '../lib/axeAudit.ts';
import { launchChromium } from '../lib/chromium.ts';
import { watchPageProblems } from '../lib/pageProblems.ts';
import { captureAtAllSizes, VIEWPORTS } from '../lib/screenshots.ts';
import { startServer, type RunningServer } from '../lib/serverHarness.ts';

/**
 * The part of a `/tasks` answer these tests read. Both dates stay the strings JSON carried:
 * `jalaliDueDate` is compared whole with a `tehranDay` key, while `dueDate` is cut by position to
 * compare the time of day.
 */
interface TaskAnswer {
  id: string;
  plantId: string;
  taskType: string;
  title: string;
  dueDate: string;
  jalaliDueDate: string;
  isCompleted: boolean;
  isCustom: boolean;
  repeatIntervalDays: number | null;
  plant: { name: string };
}

/**
 * A plain copy of a notification's checked fields. Only serializable values come back from
 * `page.evaluate`, so a live `Notification` cannot be handed to the test itself.
 */
interface ShownNotification {
  title: string;
  body: string;
  dir: string;
  lang: string;
  icon: string;
  actions: { action: string; title: string }[];
}

let server: RunningServer;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let account: Account;
/**
 * Shared by both suites and filled by the watcher set in `before`. Tests check it with
 * `splice(0)`, which returns what was gathered and empties the array at once, so a reported
 * problem does not fail later tests again. A test without that check leaves its problems to the
 * next one that has it.
 */
const problems: string[] = [];

/** The day in Tehran, "YYYY-MM-DD", and its Jalali key, as tasks are counted. */
function tehranDay(offsetDays = 0): { iso: string; key: string } {
  // The `en-CA` locale writes a date as YYYY-MM-DD, and the time zone makes it Tehran's day
  // whatever the machine's own zone is: at 21:00 UTC it is already 00:30 of the next day there.
  const iso = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Tehran' }).format(
    new Date(Date.now() + offsetDays * 86_400_000),
  );
  const [y, m, d] = iso.split('-').map(Number) as [number, number, number];
  const { jy, jm, jd } = toJalaali(y, m, d);
  // Months and days are padded because the key is compared as text and also forms the day picker's
  // test ids. For example, 2024-03-20 converts to 1403, 1, 1 and gives "1403/01/01".
  return { iso, key: `${jy}/${String(jm).padStart(2, '0')}/${String(jd).padStart(2, '0')}` };
}

/**
 * Calls the server from Node as the same account the page is signed in with, so it still works
 * while the browser context is offline. The headers stand after `...init` and therefore replace
 * any that a caller passes. It needs `server` and `account`, which `before` sets.
 */
async function api<T>(path: string, init: RequestInit = {}): Promise<T> {
  const response = await fetch(`${server.baseUrl}/api${path}`, {
    ...init,
    headers: { authorization: `Bearer ${account.token}`, 'content-type': 'application/json' },
  });
  // The message is built even when the answer is fine, since arguments are evaluated before the
  // call. Reading a clone leaves the body unread for the `json()` below, which would otherwise
  // throw.
  assert.ok(response.ok, `${path}: ${response.status} ${await response.clone().text()}`);
  return ((await response.json()) as { data: T }).data;
}

/**
 * The default day is worked out at each call, so a task is due today in Tehran unless the caller
 * says otherwise. The null interval makes it a task that does not repeat.
 */
async function handMadeTask(plantId: string, title: string, taskType = 'WATERING', day = tehranDay().iso) {
  return api<TaskAnswer>('/tasks', {
    method: 'POST',
    body: JSON.stringify({ plantId, taskType, title, dueDate: day, repeatIntervalDays: null }),
  });
}

/** The shown notifications of the app's service worker. */
function shownNotifications(): Promise<ShownNotification[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    // Without a registration this gives an empty list rather than an error, so `waitFor` can go on
    // polling until a notification appears.
    const shown = (await registration?.getNotifications()) ?? [];
    return shown.map((notification) => ({
      title: notification.title,
      body: notification.body,
      dir: notification.dir,
      lang: notification.lang,
      icon: notification.icon,
      actions: (notification as unknown as { actions: { action: string; title: string }[] }).actions.map(
        ({ action, title }) => ({ action, title }),
      ),
    }));
  });
}

/**
 * What the user's press on the shown notification's button makes the browser do: a `notificationclick` in the
 * service worker, with that action ('' for a tap on the notification itself).
 */
async function pressOnNotification(action: string): Promise<void> {
  // Takes the first worker the context lists, so the app's worker must already be running, and a
  // notification must be on show for the press to have a target.
  const worker = context.serviceWorkers()[0];
  assert.ok(worker, 'the app has its service worker');
  // The function runs inside the worker and cannot see this file's variables, so the action is
  // passed in as `chosen`.
  await worker.evaluate(async (chosen) => {
    const scope = self as unknown as {
      registration: { getNotifications(): Promise<unknown[]> };
      dispatchEvent(event: Event): boolean;
      NotificationEvent: new (type: string, init: { notification: unknown; action: string }) => Event;
    };
    const [notification] = await scope.registration.getNotifications();
    try {
      scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification, action: chosen }));
    } catch {
      // A script's own event may not be extended (waitUntil); the worker's work has started all the same.
    }
  }, action);
}

/**
 * Reads up to 300 times with 100 ms between reads, so it gives up after 30 seconds plus the time
 * the reads take. The value that satisfied `done` is returned, sparing callers another read. An
 * error thrown by `read` is not retried: it ends the wait at once.
 */
async function waitFor<T>(read: () => Promise<T>, done: (value: T) => boolean, what: string): Promise<T> {
  // Generous: the machine may be busy with other work.
  for (let attempt = 0; attempt < 300; attempt += 1) {
    const value = await read();
    if (done(value)) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${what} did not happen`);
}

before(async () => {
  // The server comes first because registering, granting the permission and signing in all need
  // its address. The permission is granted before the page exists, and the problem watcher is
  // attached before signing in, so that it covers the login page too.
  server = await startServer();
  account = await registerAccount(server.baseUrl);
  browser = await launchChromium();
  context = await browser.newContext({ viewport: VIEWPORTS.phone, locale: 'fa-IR' });
  await context.grantPermissions(['notifications'], { origin: server.baseUrl });
  page = await context.newPage();
  // The browser's own word on why it cannot subscribe here (a test browser's profile is a private one).
  watchPageProblems(page, problems, /does not support the Push API in incognito mode/);
  await signInThroughLoginPage(page, server.baseUrl, account);
});

after(async () => {
  // The optional calls matter when `before` fails halfway: whatever was not started is still
  // undefined, and the rest must still be closed.
  await browser?.close();
  await server?.stop();
});

// These tests build on each other and must run in this order: the second one opens the DevTools
// session and fills `registrationId` and `tasks`, which the third uses.
describe('reminders in a browser', () => {
  let cdp: CDPSession;
  let registrationId = '';
  let tasks: TaskAnswer[] = [];

  it('turns reminders on, and says plainly that this browser could not subscribe', async () => {
    await page.getByTestId('top-bar-menu').click();
    await page.getByTestId('side-menu-entry-account/reminders').click();
    await page.waitForURL('**/account/reminders');
    const toggle = page.getByTestId('reminders-enabled');
    await toggle.waitFor();
    assert.equal(await toggle.getAttribute('aria-checked'), 'false');

    await toggle.click();
    // The click returns before the switch has necessarily changed, so the test waits for the drawn
    // state instead of reading it once.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="reminders-enabled"]')?.getAttribute('aria-checked') === 'true',
    );
    const device = page.getByTestId('reminders-device');
    await device.waitFor();
    assert.match((await device.textContent()) ?? '', /نتوانست برای اعلان‌ها ثبت‌نام کند/);
    const saved = await api<{ enabled: boolean; channels: { push: boolean } }>('/reminders/settings');
    // The choice is stored on the server as enabled, with the push channel on, even though this
    // browser could not subscribe.
    assert.deepEqual([saved.enabled, saved.channels.push], [true, true]);

    await page.getByTestId('reminders-channel-email').click();
    // The time is typed in Persian digits, and the wait below expects the server to hold it as
    // '10:30'.
    await page.getByTestId('reminders-time').fill('۱۰:۳۰');
    await page.getByTestId('reminders-save').click();
    await waitFor(
      () => api<{ time: string; channels: { email: boolean } }>('/reminders/settings'),
      (settings) => settings.time === '10:30' && settings.channels.email,
      'saving the time and the e-mail digest',
    );
    await captureAtAllSizes(page, 'reminder-settings');
    assert.deepEqual(
      await seriousAxeViolations(page, { include: ['[data-testid="reminder-settings"]'] }),
      [],
    );
    assert.deepEqual(problems.splice(0), []);
  });

  it('shows a pushed reminder in Persian, right to left, with «انجام شد» and «بعداً»', async () => {
    const plant = await api<{ id: string }>('/plants', {
      method: 'POST',
      body: JSON.stringify({ name: 'فیکوس' }),
    });
    const other = await api<{ id: string }>('/plants', {
      method: 'POST',
      body: JSON.stringify({ name: 'پوتوس' }),
    });
    await handMadeTask(plant.id, 'آبیاری');
    await handMadeTask(other.id, 'کود مایع', 'FERTILIZING');
    // The list is read back because the message needs each plant's name and the server's ids. It
    // also records which tasks the next test expects to see completed.
    tasks = await api<TaskAnswer[]>('/tasks');
    const message = reminderMessage(
      tasks.map((task) => ({
        id: task.id,
        plantId: task.plantId,
        plantName: task.plant.name,
        taskType: task.taskType,
        title: task.title,
        dueDate: new Date(task.dueDate),
      })),
    );
    const payload = reminderPushPayload(tehranDay().iso, message);

    // The app's worker is installed and running before the push comes, as it is on a user's machine.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    cdp = await context.newCDPSession(page);
    // The listener is attached before `ServiceWorker.enable` is sent, because enabling is what
    // starts these events. Attached afterwards, it could miss the one that names the registration
    // and leave the promise pending.
    const registered = new Promise<string>((resolve) =>
      cdp.on(
        'ServiceWorker.workerRegistrationUpdated',
        (event: { registrations: { registrationId: string; scopeURL: string; isDeleted: boolean }[] }) => {
          // One event may carry several registrations, deleted ones among them. Only a live one
          // whose scope is the site's root counts, and the scope URL ends in a slash.
          const ours = event.registrations.find(
            (registration) => !registration.isDeleted && registration.scopeURL === `${server.baseUrl}/`,
          );
          if (ours) resolve(ours.registrationId);
        },
      ),
    );
    await cdp.send('ServiceWorker.enable');
    registrationId = await registered;
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin: server.baseUrl,
      registrationId,
      data: JSON.stringify(payload),
    });
    // The two plants are named in the order their tasks fall due, both today.
    assert.match(
      message.body,
      /^۲ گیاه امروز به مراقبت نیاز دارند: (فیکوس \(آبیاری\)، پوتوس \(کوددهی\)|پوتوس \(کوددهی\)، فیکوس \(آبیاری\))$/,
    );
    const [shown] = await waitFor(shownNotifications, (list) => list.length > 0, 'the notification');
    // The browser reports the icon as an absolute URL, so only its path is compared, not the
    // server's address. The comparison is strict, so the order of the two buttons counts as well.
    assert.deepEqual(
      { ...shown, icon: new URL(shown?.icon ?? '', server.baseUrl).pathname },
      {
        title: 'یادآوری مراقبت گلوند',
        body: message.body,
        dir: 'rtl',
        lang: 'fa',
        icon: '/icons/icon-192.png',
        actions: [
          { action: 'done', title: 'انجام شد' },
          { action: 'later', title: 'بعداً' },
        ],
      },
    );
  });

  it('completes the tasks on the server with «انجام شد», also when pressed offline once the connection is back', async () => {
    await context.setOffline(true);
    await pressOnNotification('done');
    // Gives the worker a second to try, and fail, while there is no connection. Restoring it at
    // once could let the request through and prove nothing about the offline case.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await context.setOffline(false);
    const stillOpen = await api<TaskAnswer[]>('/tasks');
    assert.ok(
      stillOpen.every((task) => !task.isCompleted),
      'nothing reached the server while offline',
    );

    // The worker sends what waits when it next wakes: with the browser's sync, or the next push.
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin: server.baseUrl,
      registrationId,
      data: JSON.stringify({
        kind: 'care-reminder',
        title: 'یادآوری مراقبت گلوند',
        body: '',
        day: '',
        taskIds: [],
        url: '/calendar',
      }),
    });
    const done = await waitFor(
      () => api<TaskAnswer[]>('/tasks'),
      (list) => tasks.every((task) => list.find((entry) => entry.id === task.id)?.isCompleted === true),
      'completing the tasks',
    );
    // The wait covers the reminder's own tasks; the count adds that no other task was completed
    // along with them.
    assert.equal(done.filter((task) => task.isCompleted).length, tasks.length);
    assert.deepEqual(problems.splice(0), []);
  });

  it('opens the calendar when the notification itself is tapped', async () => {
    // No test step has moved the page since the reminder settings, so arriving at the calendar is
    // the work of the tap.
    await pressOnNotification('');
    await page.waitForURL('**/calendar');
    await page.getByTestId('month-card').waitFor();
  });
});

describe('tasks the user controls on the calendar', () => {
  // Set by the first test of this suite and used by the two after it, so they cannot run without
  // it.
  let plantId = '';

  async function openCalendar(): Promise<void> {
    // A full load each time, so the app fetches its tasks anew and shows those just created
    // through the API.
    await page.goto(`${server.baseUrl}/calendar`);
    await page.getByTestId('month-card').waitFor();
  }

  it('puts a task off by a day', async () => {
    plantId = (
      await api<{ id: string }>('/plants', { method: 'POST', body: JSON.stringify({ name: 'سانسوریا' }) })
    ).id;
    const task = await handMadeTask(plantId, 'غبارپاشی برگ‌ها');
    await openCalendar();
    await page.getByTestId(`calendar-task-${task.id}-more`).click();
    const sheet = page.getByTestId('task-actions');
    await sheet.waitFor();
    await captureAtAllSizes(page, 'task-actions');
    assert.deepEqual(await seriousAxeViolations(page, { include: ['[data-testid="task-actions"]'] }), []);
    await sheet.getByTestId('task-snooze-1').click();
    await page.getByText('وظیفه یک روز عقب افتاد.').waitFor();
    await page.getByTestId(`calendar-task-${task.id}`).waitFor({ state: 'detached' });
    // The message and the vanished row only show what the page believes; the new day is read from
    // the server.
    const moved = (await api<TaskAnswer[]>('/tasks')).find((entry) => entry.id === task.id);
    assert.equal(moved?.jalaliDueDate, tehranDay(1).key);
    assert.deepEqual(problems.splice(0), []);
  });

  it('moves a task to a chosen day', async () => {
    const task = await handMadeTask(plantId, 'چرخاندن گلدان');
    await openCalendar();
    await page.getByTestId(`calendar-task-${task.id}-more`).click();
    await page.getByTestId('task-move').click();
    const picker = page.getByTestId('day-picker');
    await picker.waitFor();
    const target = tehranDay(3).key;
    // The day may be in the next month.
    if ((await picker.getByTestId(`day-${target}`).count()) === 0)
      await picker.getByTestId('month-next').click();
    await picker.getByTestId(`day-${target}`).click();
    await picker.getByTestId('day-picker-confirm').click();
    // The server is read right after this, so the test counts on the move being stored by the time
    // the picker closes.
    await picker.waitFor({ state: 'detached' });
    const moved = (await api<TaskAnswer[]>('/tasks')).find((entry) => entry.id === task.id);
    assert.equal(moved?.jalaliDueDate, target);
    // The first 11 characters are the date and the "T": "2024-03-20T08:30:00.000Z" leaves
    // "08:30:00.000Z". Only the day may change in a move.
    assert.equal(moved?.dueDate.slice(11), task.dueDate.slice(11), 'at its own time of day');
    assert.deepEqual(problems.splice(0), []);
  });

  it('adds a task by hand that repeats, and deletes it', async () => {
    await openCalendar();
    await page.getByTestId('day-add-task').click();
    const dialog = page.getByTestId('add-task');
    await dialog.waitFor();
    await dialog.getByTestId(`add-task-plant-${plantId}`).click();
    await dialog.getByTestId('add-task-kind-FERTILIZING').click();
    await dialog.getByTestId('add-task-title').fill('کود مایع ماهانه');
    await dialog.getByTestId('add-task-repeat').fill('۳۰');
    await captureAtAllSizes(page, 'add-task');
    assert.deepEqual(await seriousAxeViolations(page, { include: ['[data-testid="add-task"]'] }), []);
    await dialog.getByTestId('add-task-save').click();
    await dialog.waitFor({ state: 'detached' });

    // `waitFor` returns the whole list, so the task is looked up again. The cast holds because the
    // condition has just found that title in the same list.
    const added = await waitFor(
      () => api<TaskAnswer[]>('/tasks'),
      (list) => list.some((entry) => entry.title === 'کود مایع ماهانه'),
      'the new task',
    ).then((list) => list.find((entry) => entry.title === 'کود مایع ماهانه') as TaskAnswer);
    // No day was chosen in the dialog, so the task must fall on today, and the Persian «۳۰» must
    // arrive as the number 30.
    assert.deepEqual(
      [added.taskType, added.isCustom, added.repeatIntervalDays, added.jalaliDueDate, added.plantId],
      ['FERTILIZING', true, 30, tehranDay().key, plantId],
    );
    await page.getByTestId(`calendar-task-${added.id}`).waitFor();

    await page.getByTestId(`calendar-task-${added.id}-more`).click();
    await page.getByTestId('task-delete').click();
    await page.getByTestId('task-delete-yes').click();
    await page.getByTestId(`calendar-task-${added.id}`).waitFor({ state: 'detached' });
    assert.ok(!(await api<TaskAnswer[]>('/tasks')).some((entry) => entry.id === added.id));
    assert.deepEqual(problems.splice(0), []);
  });
});
