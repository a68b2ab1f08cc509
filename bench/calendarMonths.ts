/**
 * Moving between months on the care calendar in the web build: `npm start`'s server on a data folder seeded with
 * one user who has 1,000 care tasks over the coming year and one who has none, Chromium at 390×844 with the CPU
 * slowed 4× (CDP). Both users' calendars are open in the same browser; each takes turns moving six months forward
 * and six back. A move is timed from the press on the arrow until the frame after the new month is in the
 * document has been painted.
 * Target: the move with 1,000 tasks within 1.5× of the same move with none.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium } from '../e2e/lib/chromium.ts';
import { startServer, type RunningServer } from '../e2e/lib/serverHarness.ts';
import { CALENDAR_PASSWORD, seedCalendarGarden } from './lib/calendarGarden.ts';
import { isMain } from './lib/isMain.ts';
import { formatMs, formatRatio, percentile, summarize } from './lib/stats.ts';
import { formatTable } from './lib/table.ts';
import { signInThroughLoginPage } from './lib/signIn.ts';

const TASKS = 1000;
const CPU_SLOWDOWN = 4;
const ROUNDS = 3;
const MONTHS_EACH_WAY = 6;
const TARGET_RATIO = 1.5;

/**
 * Armed before each press: notes the press, then watches the month title; once it changed it waits for the next
 * frame and then a task after it, so that the time includes the layout and paint of the new grid. Page source
 * text, so that this file's compiler helpers do not travel with it.
 */
const MOVE_PROBE = `(() => {
  const probe = { pressedAt: -1, shownAt: -1 };
  window.__moveProbe = probe;
  document.addEventListener('pointerdown', () => { probe.pressedAt = performance.now(); }, { capture: true, once: true });
  const title = document.querySelector('[data-testid="month-title"]');
  const before = title.textContent;
  const observer = new MutationObserver(() => {
    if (title.textContent === before) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => { probe.shownAt = performance.now(); }, 0));
  });
  observer.observe(title, { childList: true, characterData: true, subtree: true });
})()`;

async function calendarPage(browser: Browser, server: RunningServer, email: string, withTasks: boolean) {
  const context: BrowserContext = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'fa-IR',
  });
  const page = await context.newPage();
  await signInThroughLoginPage(page, server.baseUrl, { email, password: CALENDAR_PASSWORD });
  await page.getByTestId('bottom-nav-calendar').click();
  await page.getByTestId('month-card').waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  if (withTasks) await page.locator('[data-testid$="-dot"]').first().waitFor({ timeout: 60_000 });
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

async function timedMove(page: Page, direction: 'month-next' | 'month-previous'): Promise<number> {
  await page.evaluate(MOVE_PROBE);
  await page.getByTestId(direction).click();
  await page.waitForFunction(
    () => (window as unknown as { __moveProbe: { shownAt: number } }).__moveProbe.shownAt >= 0,
    undefined,
    { timeout: 60_000, polling: 20 },
  );
  return page.evaluate(() => {
    const probe = (window as unknown as { __moveProbe: { pressedAt: number; shownAt: number } }).__moveProbe;
    return probe.shownAt - probe.pressedAt;
  });
}

async function sweep(page: Page, samples: number[]): Promise<void> {
  for (let step = 0; step < MONTHS_EACH_WAY; step += 1) samples.push(await timedMove(page, 'month-next'));
  for (let step = 0; step < MONTHS_EACH_WAY; step += 1) samples.push(await timedMove(page, 'month-previous'));
}

export async function run(): Promise<void> {
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'gulvand-bench-calendar-'));
  let server: RunningServer | undefined;
  let browser: Browser | undefined;
  try {
    // From a week ago, so that this month and the eleven after it all hold tasks.
    const garden = await seedCalendarGarden(dataDir, TASKS, new Date(Date.now() - 7 * 86_400_000));
    server = await startServer({ DATA_DIR: dataDir });
    browser = await launchChromium();
    const full = await calendarPage(browser, server, garden.full.email, true);
    const empty = await calendarPage(browser, server, garden.empty.email, false);

    // One sweep each to warm up; not counted.
    await sweep(empty, []);
    await sweep(full, []);
    const fullSamples: number[] = [];
    const emptySamples: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      await sweep(empty, emptySamples);
      await sweep(full, fullSamples);
    }

    const withTasks = summarize(fullSamples);
    const without = summarize(emptySamples);
    const p90 = (samples: number[]) =>
      percentile(
        [...samples].sort((a, b) => a - b),
        90,
      );
    const ratio = withTasks.p50 / without.p50;
    console.log(
      `/calendar in the web build, CPU ${CPU_SLOWDOWN}× slower, ${fullSamples.length} month moves each\n`,
    );
    console.log(
      formatTable(
        ['month move (ms)', `${TASKS} tasks`, 'no tasks', 'ratio'],
        [
          ['median', formatMs(withTasks.p50), formatMs(without.p50), formatRatio(ratio)],
          [
            'p90',
            formatMs(p90(fullSamples)),
            formatMs(p90(emptySamples)),
            formatRatio(p90(fullSamples) / p90(emptySamples)),
          ],
          [
            'longest',
            formatMs(withTasks.max),
            formatMs(without.max),
            formatRatio(withTasks.max / without.max),
          ],
        ],
      ),
    );
    console.log(
      `target: a move with ${TASKS} tasks within ${TARGET_RATIO}× of one with none (median): ` +
        `${ratio <= TARGET_RATIO ? 'met' : 'MISSED'}`,
    );
  } finally {
    await browser?.close();
    await server?.stop();
    await rm(dataDir, { recursive: true, force: true });
  }
}

if (isMain(import.meta.url)) await run();
