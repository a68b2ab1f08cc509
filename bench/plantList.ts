/**
 * The plant list in the web build: `npm start`'s server on a fresh database, Chromium with a 4× slower CPU and
 * the 1.6 Mbps / 150 ms link of firstLoad.
 *
 * One user has 300 plants as real use leaves them (each with a cover photo at the stored size and analysed once,
 * seeded through the API: lib/dashboardGarden.ts), another none; both open `/plants` from the bottom bar in the same run, alternately.
 * Reported for each: the time from the tap until the list (its first card, or the empty state) is on screen,
 * and the part of it after the plant answers arrived, which is the list's own rendering. Then the 300-plant
 * list is scrolled from top to bottom, one step per frame, and the longest frame is reported, beside the same
 * scroll over plain HTML lists of as many rows in the same browser, one static and one windowed: what the
 * machine manages at that speed.
 * Targets: the 300-plant list within 1.5× the empty list's time; while scrolling, frames over 50 ms at most 2× the
 * plain windowed list's count (or 1 % of the frames where that list has none), and the longest frame at most 1.5×
 * that list's longest.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium } from '../e2e/lib/chromium.ts';
import { startServer, type RunningServer } from '../e2e/lib/serverHarness.ts';
import { ADMIN, seedDashboardGarden } from './lib/dashboardGarden.ts';
import { isMain } from './lib/isMain.ts';
import { formatMs, formatRatio, summarize } from './lib/stats.ts';
import { formatTable } from './lib/table.ts';
import { signInThroughLoginPage } from './lib/signIn.ts';

const PLANTS = 300;
const CPU_SLOWDOWN = 4;
const RUNS = 5;
/** About 1800 px a second at 60 frames a second: a brisk, continuous scroll. */
const SCROLL_STEP_PX = 30;
const NETWORK = { latencyMs: 150, downloadBitsPerSecond: 1_600_000, uploadBitsPerSecond: 750_000 };
const TARGET_RATIO = 1.5;
const TARGET_FRAME_MS = 50;
const TARGET_LONG_FRAMES_RATIO = 2;
const TARGET_LONGEST_RATIO = 1.5;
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

/** A browser context signed in as the user, through the login page as a person would. */
async function signedIn(
  browser: Browser,
  server: RunningServer,
  email: string,
  password = PASSWORD,
): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fa-IR' });
  const page = await context.newPage();
  await signInThroughLoginPage(page, server.baseUrl, { email, password });
  await page.close();
  return context;
}

/**
 * Started just before the tap that opens the list: notes the time, then when the list first shows (a card of
 * the active list, or its empty state), at the frame after it entered the document, so that the time includes
 * its layout and paint. Written as page source text: a function would be sent with the helpers this file's
 * compiler adds to named functions, which the page does not have.
 */
const LIST_PROBE = `(() => {
  const probe = { startedAt: performance.now(), shownAt: -1 };
  window.__listProbe = probe;
  const selector =
    '[data-testid="active-plants"] [data-testid^="plant-card-"], [data-testid="active-plants-empty"]';
  const observer = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    observer.disconnect();
    requestAnimationFrame(() => { probe.shownAt = performance.now(); });
  });
  observer.observe(document, { childList: true, subtree: true });
})()`;

/**
 * Scrolls the active list to its end, one step per frame, and answers the frames on the way. The end is
 * reached when the list stops moving for a few frames (it grows while it renders ahead).
 */
const scrollToEndScript = (selector: string, stepPx: number) => `new Promise((resolve, reject) => {
  const list = document.querySelector('${selector}');
  if (!list) { reject(new Error('the plant list is not on the page')); return; }
  const frames = [];
  let last = 0;
  let still = 0;
  const tick = (now) => {
    frames.push(now - last);
    last = now;
    const before = list.scrollTop;
    list.scrollTop = before + ${stepPx};
    still = list.scrollTop === before ? still + 1 : 0;
    if (still < 10) { requestAnimationFrame(tick); return; }
    resolve({
      frames: frames.length,
      longestFrameMs: Math.max(...frames),
      framesOver50: frames.filter((frame) => frame > 50).length,
      scrolledPx: list.scrollTop,
    });
  };
  requestAnimationFrame((now) => { last = now; requestAnimationFrame(tick); });
})`;

/**
 * Opens the calendar (a light page of the shell) at full speed, then, with the CPU slowed down, taps the
 * plants entry of the bottom bar and measures until the list shows. Loading `/plants` directly would time
 * the start-up of the whole app instead.
 */
async function openList(
  context: BrowserContext,
  baseUrl: string,
): Promise<{ page: Page; sample: ListSample }> {
  const page = await context.newPage();
  await page.goto(`${baseUrl}/calendar`, { timeout: 120_000 });
  await page.getByTestId('bottom-nav-plants').waitFor({ timeout: 120_000 });
  await page.waitForLoadState('networkidle');
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: NETWORK.latencyMs,
    downloadThroughput: NETWORK.downloadBitsPerSecond / 8,
    uploadThroughput: NETWORK.uploadBitsPerSecond / 8,
  });
  await page.evaluate(LIST_PROBE);
  await page.getByTestId('bottom-nav-plants').click();
  await page.waitForFunction(
    () => (window as unknown as { __listProbe: { shownAt: number } }).__listProbe.shownAt >= 0,
    undefined,
    { timeout: 120_000, polling: 50 },
  );
  const sample = await page.evaluate(() => {
    const probe = (window as unknown as { __listProbe: { startedAt: number; shownAt: number } }).__listProbe;
    const answers = performance
      .getEntriesByType('resource')
      .filter(
        (entry) => /\/api\/plants(\?|$)/.test(entry.name) && entry.startTime >= probe.startedAt,
      ) as PerformanceResourceTiming[];
    const answeredAt = Math.max(...answers.map((entry) => entry.responseEnd));
    return { shownMs: probe.shownAt - probe.startedAt, renderMs: probe.shownAt - answeredAt };
  });
  return { page, sample };
}

function scrollToEnd(page: Page, selector = '[data-testid="active-plants"]'): Promise<ScrollSample> {
  return page.evaluate(scrollToEndScript(selector, SCROLL_STEP_PX)) as Promise<ScrollSample>;
}

/** Rows a windowed list holds at 390×844: three screenfuls of 112 px rows and two more. */
const PLAIN_WINDOW_ROWS = 27;
const PLAIN_ROW_PX = 112;

/**
 * Swaps the rows of the plain windowed list as it scrolls, the way a windowed list does: the rows from a
 * screenful above the visible part are held in fixed slots, and the slot of a row scrolled out gets the
 * next row's content and place. Page source text, like the probe above.
 */
const plainWindowScript = (rows: readonly string[]) => `(() => {
  const rows = ${JSON.stringify(rows)};
  const list = document.getElementById('list');
  const content = document.getElementById('content');
  const slots = Array.from({ length: ${PLAIN_WINDOW_ROWS} }, () => {
    const slot = document.createElement('div');
    slot.className = 'slot';
    content.append(slot);
    return slot;
  });
  const place = () => {
    const first = Math.floor(Math.max(0, list.scrollTop - list.clientHeight) / ${PLAIN_ROW_PX});
    const last = Math.min(rows.length - 1, first + slots.length - 1);
    for (let index = Math.max(0, last - slots.length + 1); index <= last; index += 1) {
      const slot = slots[index % slots.length];
      if (slot.dataset.index === String(index)) continue;
      slot.dataset.index = String(index);
      slot.style.top = (4 + index * ${PLAIN_ROW_PX}) + 'px';
      slot.innerHTML = rows[index];
    }
  };
  list.addEventListener('scroll', place);
  place();
})()`;

/**
 * The browser's own floors for the same scroll, same CPU slow-down, in a scroller of the same size: a plain
 * page with 300 rows shaped like the plant cards (the garden's own card pictures, two lines of Persian text, a
 * pill) and no script; or, `windowed`, the same rows held and swapped by a few lines of plain script, as any
 * windowed list must, which is the least that drawing only the rows near the visible part costs in this browser.
 */
async function scrollPlainList(
  context: BrowserContext,
  windowed: boolean,
  pictures: readonly string[],
): Promise<ScrollSample> {
  const page = await context.newPage();
  const rows = Array.from(
    { length: PLANTS },
    (_, index) =>
      `<div class="card"><img class="picture" alt="" src="${pictures[index % pictures.length] ?? ''}">` +
      `<div><div class="name">گیاه شماره ${index + 1}` +
      `<span class="pill">سالم</span></div><div class="species">گونه ${index % 17}</div>` +
      `<div class="info">پذیرایی · ۰ تصویر</div></div></div>`,
  );
  const body = windowed
    ? `<div id="content" style="height: ${PLANTS * PLAIN_ROW_PX}px"></div>`
    : rows.join('');
  await page.setContent(`<!doctype html><html dir="rtl" lang="fa"><head><style>
    body { margin: 0; font-family: sans-serif; background: #f4f7f5; }
    #list { height: 100vh; overflow-y: auto; padding: 4px 16px 96px; box-sizing: border-box; }
    #content { position: relative; }
    .slot { position: absolute; left: 0; right: 0; height: ${PLAIN_ROW_PX}px; }
    .card { height: 102px; margin-bottom: 10px; box-sizing: border-box; display: flex; align-items: center;
      gap: 12px; padding: 12px; border: 1px solid #dfe7e2; border-radius: 16px; background: #fff; }
    .picture { width: 76px; height: 76px; border-radius: 14px; background: #d9f2e6; object-fit: cover; }
    .name { font-weight: 700; font-size: 16px; } .species, .info { color: #667; font-size: 13px; }
    .pill { margin-inline-start: 8px; padding: 2px 8px; border-radius: 10px; background: #e3f7ec; font-size: 10px; }
  </style></head><body><div id="list">${body}</div></body></html>`);
  if (windowed) await page.evaluate(plainWindowScript(rows));
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const sample = await scrollToEnd(page, '#list');
  await page.close();
  return sample;
}

/** The card pictures of the user's plants as the list shows them: the small variant, else the cover. */
async function cardPictures(baseUrl: string, email: string, password: string): Promise<string[]> {
  const login = await fetch(`${baseUrl}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const { data: session } = (await login.json()) as { data: { token: string } };
  const list = await fetch(`${baseUrl}/api/plants`, {
    headers: { authorization: `Bearer ${session.token}` },
  });
  const { data: plants } = (await list.json()) as {
    data: { coverThumbnailUrl?: string | null; coverImageUrl?: string | null }[];
  };
  const pictures = plants
    .map((plant) => plant.coverThumbnailUrl ?? plant.coverImageUrl)
    .filter((url): url is string => typeof url === 'string')
    .map((url) => new URL(url, baseUrl).href);
  if (pictures.length === 0) throw new Error('the seeded plants have no card pictures');
  return pictures;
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
  const server = await startServer({ ADMIN_EMAIL: ADMIN.email, ADMIN_PASSWORD: ADMIN.password });
  let browser: Browser | undefined;
  try {
    const full = await seedDashboardGarden(server.baseUrl, { plants: PLANTS, tasks: 0 });
    const empty = await register(server, 'empty');
    const pictures = await cardPictures(server.baseUrl, full.email, full.password);

    browser = await launchChromium();
    const fullContext = await signedIn(browser, server, full.email, full.password);
    const emptyContext = await signedIn(browser, server, empty.email);

    // One load of each to warm the server and the browser cache; not counted.
    for (const context of [fullContext, emptyContext])
      await (await openList(context, server.baseUrl)).page.close();

    const fullSamples: ListSample[] = [];
    const emptySamples: ListSample[] = [];
    let scroll: ScrollSample | undefined;
    let floor: ScrollSample | undefined;
    let windowedFloor: ScrollSample | undefined;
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
        floor = await scrollPlainList(fullContext, false, pictures);
        windowedFloor = await scrollPlainList(fullContext, true, pictures);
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
            'tap until the list shows (ms)',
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
    const describe = (label: string, sample: ScrollSample) =>
      console.log(
        `${label} (${sample.scrolledPx} px, ${SCROLL_STEP_PX} px per frame): ${sample.frames} frames, ` +
          `longest ${formatMs(sample.longestFrameMs)} ms, ${sample.framesOver50} over ${TARGET_FRAME_MS} ms`,
      );
    if (scroll) describe('scroll the plant list to the end', scroll);
    if (floor) describe('the same scroll over a plain HTML list of as many rows', floor);
    if (windowedFloor)
      describe(
        `the same over plain HTML rows held and swapped ${PLAIN_WINDOW_ROWS} at a time`,
        windowedFloor,
      );
    const ratioMet = ratio <= TARGET_RATIO;
    console.log(
      `seeded: ${full.plants} plants with ${full.photoSize} cover photos, ${full.analyses} analyses, ` +
        `${full.tasks} care tasks\n`,
    );
    const rows: string[][] = [
      [
        `${PLANTS}-plant list shows / empty list shows`,
        formatMs(shownFull.p50),
        formatMs(shownEmpty.p50),
        formatRatio(ratio),
        `≤ ${TARGET_RATIO}`,
        ratioMet ? 'met' : 'MISSED',
      ],
    ];
    if (scroll && windowedFloor) {
      // Where the floor has no long frame, 1 % of the frames is allowed instead of twice none.
      const allowedLong =
        windowedFloor.framesOver50 > 0
          ? TARGET_LONG_FRAMES_RATIO * windowedFloor.framesOver50
          : Math.floor(scroll.frames * 0.01);
      rows.push(
        [
          `scroll frames over ${TARGET_FRAME_MS} ms / plain windowed list's`,
          String(scroll.framesOver50),
          String(windowedFloor.framesOver50),
          windowedFloor.framesOver50 > 0
            ? formatRatio(scroll.framesOver50 / windowedFloor.framesOver50)
            : '—',
          `≤ ${allowedLong}`,
          scroll.framesOver50 <= allowedLong ? 'met' : 'MISSED',
        ],
        [
          "longest scroll frame / plain windowed list's",
          formatMs(scroll.longestFrameMs),
          formatMs(windowedFloor.longestFrameMs),
          formatRatio(scroll.longestFrameMs / windowedFloor.longestFrameMs),
          `≤ ${TARGET_LONGEST_RATIO}`,
          scroll.longestFrameMs <= TARGET_LONGEST_RATIO * windowedFloor.longestFrameMs ? 'met' : 'MISSED',
        ],
      );
    }
    console.log('');
    console.log(formatTable(['target', 'figure', 'floor', 'ratio', 'target', ''], rows));
  } finally {
    await browser?.close();
    await server.stop();
  }
}

if (isMain(import.meta.url)) await run();
