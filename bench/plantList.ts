/**
 * The plant list in the web build: `npm start`'s server on a fresh database, Chromium with a 4× slower CPU.
 *
 * One user has 300 plants, another none; both open `/plants` in the same run, alternately. Reported for each:
 * the time from navigation until the list (its first card, or the empty state) is on screen, and the part of it
 * after the plant answers arrived, which is the list's own rendering. Then the 300-plant list is scrolled from
 * top to bottom, one step per frame, and the longest frame is reported.
 * Targets: the 300-plant list within 2× the empty list's time, no frame longer than 50 ms while scrolling.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium } from '../e2e/lib/chromium.ts';
import { startServer, type RunningServer } from '../e2e/lib/serverHarness.ts';
import { isMain } from './lib/isMain.ts';
import { formatMs, formatRatio, summarize } from './lib/stats.ts';
import { formatTable } from './lib/table.ts';

const PLANTS = 300;
const CPU_SLOWDOWN = 4;
const RUNS = 5;
const SCROLL_STEP_PX = 60;
const TARGET_RATIO = 2;
const TARGET_FRAME_MS = 50;
const PASSWORD = 'bench-گلدان-۱۴۰۳';

interface ListSample {
  /** Navigation start until the first card or the empty state is painted. */
  shownMs: number;
  /** The last plant answer's arrival until then. */
  renderMs: number;
}

interface ScrollSample {
  frames: number;
  longestFrameMs: number;
  framesOver50: number;
  scrolledPx: number;
}

async function register(server: RunningServer, label: string): Promise<{ email: string; token: string }> {
  const email = `bench.${label}.${Date.now()}@example.com`;
  const response = await fetch(`${server.baseUrl}/api/auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name: `کاربر ${label}`, email, password: PASSWORD }),
  });
  const body = (await response.json()) as { data?: { token: string }; error?: string };
  if (!response.ok || !body.data) throw new Error(`register: ${response.status} ${body.error ?? ''}`);
  return { email, token: body.data.token };
}

async function addPlants(server: RunningServer, token: string, count: number): Promise<void> {
  const locations = ['پذیرایی', 'بالکن شرقی', 'اتاق خواب', 'آشپزخانه', ''];
  let next = 0;
  const worker = async () => {
    while (next < count) {
      const index = next++;
      const location = locations[index % locations.length] ?? '';
      const response = await fetch(`${server.baseUrl}/api/plants`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify({
          name: `گیاه شماره ${index + 1}`,
          ...(index % 3 === 0 ? {} : { species: `گونه ${index % 17}` }),
          ...(location ? { location } : {}),
        }),
      });
      if (!response.ok) throw new Error(`add plant ${index}: ${response.status} ${await response.text()}`);
    }
  };
  await Promise.all(Array.from({ length: 8 }, worker));
}

/** A browser context signed in as the user, through the login page as a person would. */
async function signedIn(browser: Browser, server: RunningServer, email: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fa-IR' });
  const page = await context.newPage();
  await page.goto(`${server.baseUrl}/login`);
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByTestId('login-submit').click();
  await page.waitForURL('**/dashboard', { timeout: 60_000 });
  await page.close();
  return context;
}

/**
 * Installed before the page's own scripts: notes when the list first shows (a card or the empty state),
 * at the frame after it entered the document, so the time includes its layout and paint.
 */
function listProbe(): void {
  const probe = { shownAt: -1 };
  (window as unknown as { __listProbe: typeof probe }).__listProbe = probe;
  const check = () => {
    if (probe.shownAt >= 0) return;
    const shown = document.querySelector('[data-testid^="plant-card-"], [data-testid="active-plants-empty"]');
    if (shown) requestAnimationFrame(() => (probe.shownAt = performance.now()));
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
}

async function openList(
  context: BrowserContext,
  baseUrl: string,
): Promise<{ page: Page; sample: ListSample }> {
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(listProbe);
  await page.goto(`${baseUrl}/plants`, { timeout: 120_000 });
  await page.waitForFunction(
    () => (window as unknown as { __listProbe: { shownAt: number } }).__listProbe.shownAt >= 0,
    undefined,
    { timeout: 120_000, polling: 50 },
  );
  const sample = await page.evaluate(() => {
    const shownAt = (window as unknown as { __listProbe: { shownAt: number } }).__listProbe.shownAt;
    const answers = performance
      .getEntriesByType('resource')
      .filter((entry) => /\/api\/plants(\?|$)/.test(entry.name)) as PerformanceResourceTiming[];
    const answeredAt = Math.max(...answers.map((entry) => entry.responseEnd));
    return { shownMs: shownAt, renderMs: shownAt - answeredAt };
  });
  return { page, sample };
}

/** Scrolls the active list to its end, one step per frame, and measures the frames on the way. */
function scrollToEnd(page: Page): Promise<ScrollSample> {
  return page.evaluate(
    (step) =>
      new Promise<ScrollSample>((resolve) => {
        const list = document.querySelector('[data-testid="active-plants"]') as HTMLElement | null;
        if (!list) throw new Error('the plant list is not on the page');
        const frames: number[] = [];
        let last = performance.now();
        let still = 0;
        const tick = (now: number) => {
          frames.push(now - last);
          last = now;
          const before = list.scrollTop;
          list.scrollTop = before + step;
          // The end is reached when the list stops moving for a few frames (it grows while rendering ahead).
          still = list.scrollTop === before ? still + 1 : 0;
          if (still < 10) {
            requestAnimationFrame(tick);
            return;
          }
          resolve({
            frames: frames.length,
            longestFrameMs: Math.max(...frames.slice(1)),
            framesOver50: frames.slice(1).filter((frame) => frame > 50).length,
            scrolledPx: list.scrollTop,
          });
        };
        requestAnimationFrame((now) => {
          last = now;
          requestAnimationFrame(tick);
        });
      }),
    SCROLL_STEP_PX,
  );
}

async function cardsOnPage(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      Array.from(document.querySelectorAll('[data-testid^="plant-card-"]')).filter(
        (element) => !element.getAttribute('data-testid')?.startsWith('plant-card-picture-'),
      ).length,
  );
}

export async function run(): Promise<void> {
  const server = await startServer();
  let browser: Browser | undefined;
  try {
    const full = await register(server, 'full');
    const empty = await register(server, 'empty');
    await addPlants(server, full.token, PLANTS);

    browser = await launchChromium();
    const fullContext = await signedIn(browser, server, full.email);
    const emptyContext = await signedIn(browser, server, empty.email);

    // One load of each to warm the server and the browser cache; not counted.
    for (const context of [fullContext, emptyContext])
      await (await openList(context, server.baseUrl)).page.close();

    const fullSamples: ListSample[] = [];
    const emptySamples: ListSample[] = [];
    let scroll: ScrollSample | undefined;
    let rendered = 0;
    for (let index = 0; index < RUNS; index += 1) {
      const emptyRun = await openList(emptyContext, server.baseUrl);
      emptySamples.push(emptyRun.sample);
      await emptyRun.page.close();

      const fullRun = await openList(fullContext, server.baseUrl);
      fullSamples.push(fullRun.sample);
      if (index === RUNS - 1) {
        rendered = await cardsOnPage(fullRun.page);
        // Lets the entrance animations of the first cards finish, as a user would before scrolling.
        await fullRun.page.waitForTimeout(1500);
        scroll = await scrollToEnd(fullRun.page);
      }
      await fullRun.page.close();
    }

    const shownFull = summarize(fullSamples.map((sample) => sample.shownMs));
    const shownEmpty = summarize(emptySamples.map((sample) => sample.shownMs));
    const renderFull = summarize(fullSamples.map((sample) => sample.renderMs));
    const renderEmpty = summarize(emptySamples.map((sample) => sample.renderMs));
    const ratio = shownFull.p50 / shownEmpty.p50;

    console.log(`/plants in the web build, CPU ${CPU_SLOWDOWN}× slower, ${RUNS} loads each (median)\n`);
    console.log(
      formatTable(
        ['measure', `${PLANTS} plants`, 'empty list', 'ratio'],
        [
          [
            'navigation until the list shows (ms)',
            formatMs(shownFull.p50),
            formatMs(shownEmpty.p50),
            formatRatio(ratio),
          ],
          [
            'plant answers until the list shows (ms)',
            formatMs(renderFull.p50),
            formatMs(renderEmpty.p50),
            formatRatio(renderFull.p50 / renderEmpty.p50),
          ],
        ],
      ),
    );
    console.log(`\ncards in the document after the first render: ${rendered} of ${PLANTS}`);
    if (scroll) {
      console.log(
        `scroll to the end (${scroll.scrolledPx} px, ${SCROLL_STEP_PX} px per frame): ${scroll.frames} frames, ` +
          `longest ${formatMs(scroll.longestFrameMs)} ms, ${scroll.framesOver50} over ${TARGET_FRAME_MS} ms`,
      );
    }
    const ratioMet = ratio < TARGET_RATIO;
    const framesMet = scroll !== undefined && scroll.longestFrameMs <= TARGET_FRAME_MS;
    console.log(
      `targets: ${PLANTS}-plant list < ${TARGET_RATIO}× the empty list ${ratioMet ? 'met' : 'MISSED'}; ` +
        `no scroll frame > ${TARGET_FRAME_MS} ms ${framesMet ? 'met' : 'MISSED'}`,
    );
  } finally {
    await browser?.close();
    await server.stop();
  }
}

if (isMain(import.meta.url)) await run();
