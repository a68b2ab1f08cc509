/**
 * The web app without a network on the real server: a signed-in user who has loaded the dashboard once goes
 * offline, reloads, and still sees the garden and the tasks (the shell from the service worker, the data from
 * IndexedDB); ticks two tasks off, sees them waiting; and once online finds both done on the server exactly once.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { registerAccount, signInThroughLoginPage, type Account } from '../lib/accounts.ts';
import { describeFindings, runAxe } from '../lib/axe.ts';
import { launchChromium } from '../lib/chromium.ts';
import { seedGarden, type SeededPlant } from '../lib/garden.ts';
import { captureAtAllSizes, VIEWPORTS } from '../lib/screenshots.ts';
import { startServer, type RunningServer } from '../lib/serverHarness.ts';

interface TaskAnswer {
  id: string;
  title: string;
  dueDate: string;
  isCompleted: boolean;
  completedAt: string | null;
  repeatIntervalDays: number | null;
}

let server: RunningServer;
let browser: Browser;
let account: Account;
let garden: SeededPlant[];

before(async () => {
  server = await startServer();
  account = await registerAccount(server.baseUrl);
  garden = await seedGarden(server.baseUrl, account.token);
  browser = await launchChromium();
});

after(async () => {
  await browser?.close();
  await server?.stop();
});

async function tasksOnServer(): Promise<TaskAnswer[]> {
  const response = await fetch(`${server.baseUrl}/api/tasks`, {
    headers: { authorization: `Bearer ${account.token}` },
  });
  assert.equal(response.status, 200);
  return ((await response.json()) as { data: TaskAnswer[] }).data;
}

/** The dashboard's buttons name their task and what they do: «انجام شد: …» for an open one. */
const MARK_DONE = 'انجام شد: ';
const MARK_OPEN = 'بازگرداندن به انجام‌نشده: ';

/** The ids of the open tasks the dashboard lists for today, in its order. */
async function openTodayTasks(page: Page): Promise<string[]> {
  const toggles = page
    .getByTestId('today-tasks')
    .locator(`[data-testid$="-toggle"][aria-label^="${MARK_DONE}"]`);
  await toggles.first().waitFor();
  const testIds = await toggles.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
  return testIds.map((testId) => (testId ?? '').replace(/^task-/, '').replace(/-toggle$/, ''));
}

describe('working offline in the browser', () => {
  it('shows the saved garden after an offline reload, queues two ticks and sends each once back online', async () => {
    const context = await browser.newContext({ viewport: VIEWPORTS.phone, locale: 'fa-IR', bypassCSP: true });
    // The analyser schedules the first care tasks from tomorrow on: the page lives on the morning of that day, so
    // the dashboard lists them for today. Its clock starts there and runs on (motion and timers as usual).
    const firstDue = Math.min(...(await tasksOnServer()).map((task) => Date.parse(task.dueDate)));
    await context.clock.install({ time: new Date(firstDue + 60 * 60 * 1000) });
    const page = await context.newPage();
    const patches: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'PATCH') patches.push(new URL(request.url()).pathname);
    });
    await signInThroughLoginPage(page, server.baseUrl, account);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60_000 });
    const [first, second] = await openTodayTasks(page);
    assert.ok(first && second, 'two open tasks for today');
    await page.waitForLoadState('networkidle');
    const before = await tasksOnServer();

    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('dashboard').waitFor();
    for (const plant of garden) await page.getByTestId('plant-strip').getByText(plant.name).first().waitFor();
    await page.getByTestId(`task-${first}-toggle`).waitFor();
    const strip = page.getByTestId('offline-strip');
    await strip.getByText(/^آفلاین · داده‌های (لحظاتی|[۰-۹]+ دقیقه) پیش$/).waitFor();
    assert.equal(await strip.getAttribute('role'), 'status');

    await page.getByTestId(`task-${first}-toggle`).click();
    await page.getByTestId(`task-${second}-toggle`).click();
    await strip.getByText(/· ۲ کار در انتظار ارسال$/).waitFor();
    for (const id of [first, second]) {
      assert.ok(
        (await page.getByTestId(`task-${id}-toggle`).getAttribute('aria-label'))?.startsWith(MARK_OPEN),
      );
    }
    assert.deepEqual(patches, [], 'nothing is sent while offline');

    const findings = (await runAxe(page)).filter((f) => f.impact === 'serious' || f.impact === 'critical');
    assert.equal(findings.length, 0, describeFindings(findings));
    assert.equal((await captureAtAllSizes(page, 'offline-strip')).length, 3);

    // Each ticked task is marked as waiting until it is sent.
    for (const id of [first, second]) await page.getByTestId(`task-${id}-pending`).waitFor();

    // A plant's page opened offline: its chunk comes from the worker's precache, the plant from the saved garden.
    const plant = garden[0] as SeededPlant;
    await page.goto(`${server.baseUrl}/plants/${plant.id}`);
    await page.getByRole('heading', { name: plant.name }).first().waitFor();
    await page
      .getByTestId('offline-strip')
      .getByText(/^آفلاین/)
      .waitFor();
    assert.equal((await captureAtAllSizes(page, 'plant-offline')).length, 3);
    // One the device has never seen says it comes with the connection, never a blank page.
    await page.goto(`${server.baseUrl}/plants/never-seen-here`);
    await page.getByTestId('plant-offline').waitFor();
    const offlinePage = (await runAxe(page)).filter((f) => f.impact === 'serious' || f.impact === 'critical');
    assert.equal(offlinePage.length, 0, describeFindings(offlinePage));
    await page.goto(`${server.baseUrl}/dashboard`);

    // A reload while the ticks wait keeps them: they are on the device, not only on the page.
    await page.reload();
    await strip.getByText(/· ۲ کار در انتظار ارسال$/).waitFor();

    await context.setOffline(false);
    await strip.getByText(/در انتظار ارسال|آفلاین/).waitFor({ state: 'detached' });
    assert.deepEqual(
      patches.sort(),
      [`/api/tasks/${first}/complete`, `/api/tasks/${second}/complete`].sort(),
    );

    const after = await tasksOnServer();
    for (const id of [first, second]) {
      assert.equal(after.find((task) => task.id === id)?.isCompleted, true, `${id} done on the server`);
    }
    // Done once each: a repeating task got exactly one next occurrence, and nothing else changed.
    const repeating = before.filter((task) => [first, second].includes(task.id) && task.repeatIntervalDays);
    assert.equal(after.length, before.length + repeating.length);
    assert.equal(
      after.filter((task) => task.isCompleted).length,
      before.filter((task) => task.isCompleted).length + 2,
    );
    await context.close();
  });
});
