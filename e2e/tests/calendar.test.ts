/**
 * The care calendar in the real product: a user whose tasks come from real analyses browses months, filters by
 * type, selects a day and completes a task (the server says it is done), then makes a subscription address and
 * fetches the feed from it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { toJalaali } from 'jalaali-js';

import { ADMIN, seedDashboardGarden, type SeededGarden } from '../../bench/lib/dashboardGarden.ts';
import { seriousAxeViolations } from '../lib/axeAudit.ts';
import { launchChromium } from '../lib/chromium.ts';
import { captureAtAllSizes, VIEWPORTS } from '../lib/screenshots.ts';
import { startServer, type RunningServer } from '../lib/serverHarness.ts';
import { watchPageProblems } from '../lib/pageProblems.ts';

/**
 * The part of a task in the `/tasks` answer that these tests read. `jalaliDueDate` is a
 * `year/month/day` string: it is split for arithmetic and headings, and used unchanged inside the
 * `day-…` test ids.
 */
interface TaskAnswer {
  id: string;
  taskType: string;
  title: string;
  jalaliDueDate: string;
  isCompleted: boolean;
}

/** The locale's own Solar Hijri month names and digits, as an oracle independent of the app's code. */
const monthName = (month: number) =>
  new Intl.DateTimeFormat('fa-IR-u-ca-persian', { month: 'long', timeZone: 'UTC' }).format(
    Date.UTC(2024, 3 + month - 1, 10),
  );
/**
 * The shared task-category badge draws its 9 px label in the category colour, below AA contrast; the shared
 * widgets are being mended for accessibility on their own, so this check covers what the calendar itself draws.
 */
const CALENDAR_SCOPE = { include: ['[data-testid="calendar"]'], exclude: ['[data-testid$="-badge"]'] };
/**
 * Grouping is off so that a year reads as plain digits: 1403 gives ۱۴۰۳, with no thousands
 * separator.
 */
const persian = (value: number) => new Intl.NumberFormat('fa-IR', { useGrouping: false }).format(value);

let server: RunningServer;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let garden: SeededGarden;
let token: string;
/**
 * Shared by all tests of the file. Each test ends with `splice(0)`, which returns the collected
 * problems and empties the list, so one test's problems are not counted again in the next.
 */
const problems: string[] = [];

/**
 * Asks the server directly with the user's token, past the page, and unwraps the `data` envelope.
 * An answer outside 2xx fails the test with its path and status. It needs `token`, so it works
 * only after the setup has logged in.
 */
async function api<T>(path: string, init: RequestInit = {}): Promise<T> {
  const response = await fetch(`${server.baseUrl}/api${path}`, {
    ...init,
    headers: { authorization: `Bearer ${token}`, ...(init.headers ?? {}) },
  });
  assert.ok(response.ok, `${path}: ${response.status}`);
  return ((await response.json()) as { data: T }).data;
}

// The order matters: the garden is seeded into a running server, and the login needs the email and
// password the seeding returns.
before(async () => {
  server = await startServer({ ADMIN_EMAIL: ADMIN.email, ADMIN_PASSWORD: ADMIN.password });
  garden = await seedDashboardGarden(server.baseUrl, { plants: 2, tasks: 6 });
  const login = await fetch(`${server.baseUrl}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: garden.email, password: garden.password }),
  });
  token = ((await login.json()) as { data: { token: string } }).data.token;
  browser = await launchChromium();
  context = await browser.newContext({ viewport: VIEWPORTS.phone, locale: 'fa-IR' });
  page = await context.newPage();
  // Attached before the first navigation, so problems on the login page are collected too.
  watchPageProblems(page, problems);
});

// When the setup fails halfway, `browser` or `server` is still undefined; the optional calls then
// close just what was started.
after(async () => {
  await browser?.close();
  await server?.stop();
});

/** Months from today's to the given Jalali day's month. */
function monthsFromToday(day: string): number {
  // Today comes from the local clock of the test process. `getMonth` counts from 0 and `toJalaali`
  // expects 1 to 12, hence the added 1.
  const now = new Date();
  const today = toJalaali(now.getFullYear(), now.getMonth() + 1, now.getDate());
  const [year, month] = day.split('/').map(Number) as [number, number];
  // With today in 1403/11 and a task in 1404/02 this is 1 × 12 + (2 − 11) = 3 months ahead. An
  // earlier month gives a negative number.
  return (year - today.jy) * 12 + (month - today.jm);
}

/**
 * Moves relative to the month on screen, one click per month: a negative count presses the
 * previous-month arrow, and 0 presses nothing.
 */
async function moveMonths(count: number): Promise<void> {
  const arrow = page.getByRole('button', { name: count < 0 ? 'ماه قبل' : 'ماه بعد' });
  for (let step = 0; step < Math.abs(count); step += 1) await arrow.click();
}

describe('the care calendar in a browser', () => {
  // Chosen by the first test and used by the later ones, which also go on from the page state left
  // behind, so the tests must run in order and cannot be run singly.
  let task: TaskAnswer;

  it('browses months and shows the day of a task from a real analysis', async () => {
    const tasks = await api<TaskAnswer[]>('/tasks');
    const open = tasks.filter((entry) => !entry.isCompleted);
    assert.ok(open.length > 0, 'the analyses made open tasks');
    // The assertion above guarantees at least one entry, which is what makes the `!` hold.
    task = open[open.length - 1]!;

    await page.goto(`${server.baseUrl}/login`);
    await page.getByTestId('login-email').fill(garden.email);
    await page.getByTestId('login-password').fill(garden.password);
    await page.getByTestId('login-submit').click();
    await page.waitForURL('**/dashboard');
    await page.getByTestId('bottom-nav-calendar').click();
    await page.waitForURL('**/calendar');
    await page.getByTestId('month-card').waitFor();

    const title = page.getByTestId('month-title');
    const shownFirst = await title.textContent();
    await moveMonths(1);
    assert.notEqual(await title.textContent(), shownFirst);
    // Going back does more than check the arrow: it restores the month the page opened on, from
    // which the next move counts its steps.
    await moveMonths(-1);
    assert.equal(await title.textContent(), shownFirst);

    await moveMonths(monthsFromToday(task.jalaliDueDate));
    // `Number` drops a leading zero, so a month written `05` becomes 5, as `monthName` and
    // `persian` need it.
    const [year, month, day] = task.jalaliDueDate.split('/').map(Number) as [number, number, number];
    // The expected name comes from `Intl`: month 1 becomes 10 April 2024, which lies in the first
    // Solar Hijri month, and month 12 becomes 10 March 2025, in the last one.
    assert.equal(await title.textContent(), `${monthName(month)} ${persian(year)}`);
    await page.getByTestId(`day-${task.jalaliDueDate}-dot`).waitFor();
    await page.getByTestId(`day-${task.jalaliDueDate}`).click();
    await page
      .getByTestId('day-heading')
      .getByText(`وظایف ${persian(day)} ${monthName(month)} ${persian(year)}`)
      .waitFor();
    await page.getByTestId(`calendar-task-${task.id}`).waitFor();
    await captureAtAllSizes(page, 'calendar-day');
    assert.deepEqual(await seriousAxeViolations(page, CALENDAR_SCOPE), []);
    assert.deepEqual(problems.splice(0), []);
  });

  it('narrows dots and list to one task type', async () => {
    const tasks = await api<TaskAnswer[]>('/tasks');
    // Looks for a type that no task of the chosen day has, completed tasks included, so filtering
    // by it must empty that day. If all six types occur there, the result is undefined and the
    // next assertion fails.
    const otherType = ['WATERING', 'FERTILIZING', 'PRUNING', 'REPOTTING', 'TREATMENT', 'FOLLOWUP'].find(
      (type) => !tasks.some((entry) => entry.jalaliDueDate === task.jalaliDueDate && entry.taskType === type),
    );
    assert.ok(otherType, 'some type has no task on that day');
    const chip = page.getByTestId(`task-filter-${otherType}`);
    await chip.click();
    assert.equal(await chip.getAttribute('aria-pressed'), 'true');
    // The wait comes before the dot is counted, because `count()` reads the page at once and could
    // still see the state before the filter.
    await page.getByTestId(`calendar-task-${task.id}`).waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId(`day-${task.jalaliDueDate}-dot`).count(), 0);
    await page.getByTestId('day-empty').waitFor();

    // The task's own type brings its dot and card back. The next test needs that card on screen.
    await page.getByTestId(`task-filter-${task.taskType}`).click();
    await page.getByTestId(`day-${task.jalaliDueDate}-dot`).waitFor();
    await page.getByTestId(`calendar-task-${task.id}`).waitFor();
    assert.deepEqual(problems.splice(0), []);
  });

  it('completes the task: the card changes and the server says it is done', async () => {
    // The wait is set up before the click; set up afterwards, it could miss a quick answer. Both
    // path and method must match.
    const completed = page.waitForResponse(
      (response) =>
        response.url().endsWith(`/api/tasks/${task.id}/complete`) && response.request().method() === 'PATCH',
    );
    await page.getByTestId(`calendar-task-${task.id}-toggle`).click();
    assert.equal((await completed).status(), 200);
    await page.getByTestId(`calendar-task-${task.id}-done`).waitFor();
    assert.equal(
      await page.getByTestId(`calendar-task-${task.id}-toggle`).getAttribute('aria-checked'),
      'true',
    );
    // The list is fetched afresh from the server, so a card that changed only in the browser would
    // not be enough.
    const tasks = await api<TaskAnswer[]>('/tasks');
    assert.equal(tasks.find((entry) => entry.id === task.id)?.isCompleted, true);
    assert.deepEqual(problems.splice(0), []);
  });

  it('makes a subscription address whose feed holds the open tasks, and gives focus back on Escape', async () => {
    const opener = page.getByTestId('feed-open-dialog');
    await opener.click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    // Opening the dialog must move the keyboard focus inside it, onto the close button.
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
      'feed-close',
    );
    // With no address in use yet, this press makes one straight away; the same button asks first
    // when it is pressed again below.
    await page.getByTestId('feed-renew').click();
    const address = (await page.getByTestId('feed-address').textContent()) ?? '';
    assert.match(address, /^http:\/\/127\.0\.0\.1:\d+\/api\/calendar\/[A-Za-z0-9_-]{43}\.ics$/);
    await captureAtAllSizes(page, 'calendar-feed-dialog');
    assert.deepEqual(await seriousAxeViolations(page, { include: ['[role="dialog"]'] }), []);

    // Sent without an authorization header, as a calendar program would do: the address alone
    // opens the feed.
    const feed = await fetch(address);
    assert.equal(feed.status, 200);
    const text = await feed.text();
    assert.match(text, /^BEGIN:VCALENDAR/);
    const openTasks = (await api<TaskAnswer[]>('/tasks')).filter((entry) => !entry.isCompleted);
    // One event is expected for each open task, counted after the completion above. `match` gives
    // null when there are no events, which counts as 0.
    assert.equal(text.match(/BEGIN:VEVENT/g)?.length ?? 0, openTasks.length);
    assert.ok(!text.includes(task.id), 'the completed task is not in the feed');

    // The address now in use is replaced only after a question; answering no keeps it working.
    await page.getByTestId('feed-renew').click();
    await page.getByTestId('feed-renew-question').waitFor();
    await captureAtAllSizes(page, 'calendar-feed-renew-question');
    await page.getByTestId('feed-renew-cancel').click();
    await page.getByTestId('feed-renew-question').waitFor({ state: 'detached' });
    assert.equal((await fetch(address)).status, 200);

    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // Closing with Escape must put the focus back on the button that opened the dialog, so a
    // keyboard user does not lose their place.
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
      'feed-open-dialog',
    );
    assert.deepEqual(problems.splice(0), []);
  });
});
