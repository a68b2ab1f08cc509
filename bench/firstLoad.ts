/**
 * First load of the web app: the login page as a signed-out visitor opens it, served by `npm start`'s
 * server on a fresh database, in Chromium with a 4× slower CPU and a 1.6 Mbps / 150 ms network.
 *
 * Reports the JavaScript the page loads (raw and gzip -9), what went over the wire, first and
 * largest contentful paint, and — measured in the same run, as the baseline — the time those bytes
 * alone take on that network. Targets: LCP under 2.5 s, initial JavaScript under 400 KB gzip.
 *
 * In the same run, the dashboard of a signed-in user with 50 plants (each with a cover photo) and at
 * least 100 care tasks, seeded through the API (see lib/dashboardGarden.ts), opened cold on the same
 * link: its largest contentful paint and the time from navigation to the last plant card, beside the
 * login page's figures.
 *
 * FIRST_LOAD_BASE_URL=http://host:port measures a server that is already running instead (the login
 * page only, since seeding needs the administrator this run creates).
 */
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../e2e/lib/chromium.ts';
import { startServer } from '../e2e/lib/serverHarness.ts';
import { ADMIN, seedDashboardGarden, type SeededGarden } from './lib/dashboardGarden.ts';
import { isMain } from './lib/isMain.ts';
import { formatTable } from './lib/table.ts';
import { CPU_SLOWDOWN, NETWORK, throttle } from './lib/throttledLink.ts';

const RUNS = 5;
const TARGET_LCP_MS = 2500;
const TARGET_JS_GZIP_BYTES = 400 * 1024;

interface PageScripts {
  htmlBytes: number;
  scripts: { url: string; rawBytes: number; gzipBytes: number }[];
}

interface LoadSample {
  fcpMs: number;
  lcpMs: number;
  lcpElement: string;
  loadEventMs: number;
  /** Bytes the browser received for the page, its scripts, fonts and pictures. */
  transferredBytes: number;
  requests: number;
}

/** The scripts the login page's HTML names, with their sizes as files and as gzip -9. */
async function scriptsOf(pageUrl: string): Promise<PageScripts> {
  const html = await (await fetch(pageUrl)).text();
  const sources = [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1] ?? '');
  const scripts = await Promise.all(
    sources.map(async (source) => {
      const url = new URL(source, pageUrl).href;
      const body = Buffer.from(await (await fetch(url)).arrayBuffer());
      return { url, rawBytes: body.length, gzipBytes: gzipSync(body, { level: 9 }).length };
    }),
  );
  return { htmlBytes: Buffer.byteLength(html), scripts };
}

/** Time to move `bytes` over the emulated link, with one round trip to ask for them. */
function wireTimeMs(bytes: number): number {
  return NETWORK.latencyMs + (bytes * 8 * 1000) / NETWORK.downloadBitsPerSecond;
}

interface Paints {
  fcp: number;
  lcp: number;
  element: string;
  load: number;
}

/** First and largest contentful paint and the load event of the page shown now. */
function paintsOf(page: Page): Promise<Paints> {
  // Read through the DevTools protocol, so the page's script policy does not apply.
  return page.evaluate(
    () =>
      new Promise<Paints>((resolve) => {
        const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN;
        const navigation = performance.getEntriesByType('navigation')[0] as
          PerformanceNavigationTiming | undefined;
        new PerformanceObserver((list) => {
          const entries = list.getEntries() as (PerformanceEntry & { element?: Element | null })[];
          const last = entries[entries.length - 1];
          const element = last?.element;
          const text = element?.textContent?.trim().slice(0, 30) ?? '';
          resolve({
            fcp,
            lcp: last?.startTime ?? Number.NaN,
            element: element ? `${element.tagName.toLowerCase()}${text ? ` "${text}"` : ''}` : '?',
            load: navigation?.loadEventEnd ?? Number.NaN,
          });
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      }),
  );
}

async function loadOnce(browser: Browser, pageUrl: string): Promise<LoadSample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fa-IR' });
  try {
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await throttle(session);
    let transferredBytes = 0;
    let requests = 0;
    session.on('Network.loadingFinished', (event: { encodedDataLength: number }) => {
      transferredBytes += event.encodedDataLength;
      requests += 1;
    });

    await page.goto(pageUrl, { waitUntil: 'load', timeout: 120_000 });
    // The page is ready once the bundle has taken over the pre-rendered form.
    await page.waitForLoadState('networkidle', { timeout: 120_000 });

    const paints = await paintsOf(page);
    return {
      fcpMs: paints.fcp,
      lcpMs: paints.lcp,
      lcpElement: paints.element,
      loadEventMs: paints.load,
      transferredBytes,
      requests,
    };
  } finally {
    await context.close();
  }
}

interface DashboardSample {
  lcpMs: number;
  lcpElement: string;
  /** From navigation until the last plant card is in the page. */
  lastCardMs: number;
  /** Until that card's staggered entrance has finished (fully opaque). */
  lastCardSettledMs: number;
  transferredBytes: number;
}

interface CardMarks {
  inPage: number;
  settled: number;
}

/**
 * The page script that notes when the `expected`-th plant card is in the page and when its staggered
 * entrance has finished. Given as text: a function handed over from here would carry the helpers
 * the TypeScript loader wraps named functions in, which the page does not have.
 */
function cardWatcher(expected: number): string {
  return `(() => {
    const marks = { inPage: Number.NaN, settled: Number.NaN };
    window.__dashboardCards = marks;
    const cards = () => document.querySelectorAll('[data-testid^="record-"]');
    const settle = () => {
      const all = cards();
      const wrapper = all[all.length - 1] && all[all.length - 1].parentElement;
      if (wrapper && getComputedStyle(wrapper).opacity === '1') marks.settled = performance.now();
      else requestAnimationFrame(settle);
    };
    const observer = new MutationObserver(() => {
      if (cards().length < ${expected}) return;
      marks.inPage = performance.now();
      observer.disconnect();
      settle();
    });
    observer.observe(document, { childList: true, subtree: true });
  })();`;
}

/**
 * Waits for the card watcher's marks. Polled from here through the DevTools protocol: Playwright's own
 * waiting evaluates its predicate inside the page, where the script policy forbids it.
 */
async function cardMarksOf(page: Page, timeoutMs = 180_000): Promise<CardMarks> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const marks = await page.evaluate(
      () => (window as unknown as { __dashboardCards?: CardMarks }).__dashboardCards ?? null,
    );
    if (marks && !Number.isNaN(marks.settled)) return marks;
    if (Date.now() > deadline)
      throw new Error(`the plant cards were not all drawn: ${JSON.stringify(marks)}`);
    await page.waitForTimeout(250);
  }
}

/**
 * Opens the dashboard cold for the seeded user: signs in on an unthrottled link, then clears the
 * cache, throttles and navigates to /dashboard as a returning user would.
 */
async function loadDashboardOnce(
  browser: Browser,
  baseUrl: string,
  garden: SeededGarden,
): Promise<DashboardSample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fa-IR' });
  try {
    const page = await context.newPage();
    await page.goto(`${baseUrl}/login`);
    await page.getByTestId('login-email').fill(garden.email);
    await page.getByTestId('login-password').fill(garden.password);
    await page.getByTestId('login-submit').click();
    await page.waitForURL('**/dashboard', { timeout: 120_000 });
    await page.goto('about:blank');

    // Watches for the plant cards from the first byte of the next page on.
    await context.addInitScript({ content: cardWatcher(garden.plants) });
    const session = await context.newCDPSession(page);
    await throttle(session);
    let transferredBytes = 0;
    session.on('Network.loadingFinished', (event: { encodedDataLength: number }) => {
      transferredBytes += event.encodedDataLength;
    });
    await page.goto(`${baseUrl}/dashboard`, { waitUntil: 'load', timeout: 120_000 });
    const marks = await cardMarksOf(page);
    const paints = await paintsOf(page);
    return {
      lcpMs: paints.lcp,
      lcpElement: paints.element,
      lastCardMs: marks.inPage,
      lastCardSettledMs: marks.settled,
      transferredBytes,
    };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${Math.round(value)} ms`;

async function targetServer(): Promise<{ baseUrl: string; ownServer: boolean; stop(): Promise<void> }> {
  const given = process.env.FIRST_LOAD_BASE_URL;
  if (given) return { baseUrl: given.replace(/\/$/, ''), ownServer: false, stop: async () => undefined };
  const server = await startServer({ ADMIN_EMAIL: ADMIN.email, ADMIN_PASSWORD: ADMIN.password });
  return { ...server, ownServer: true };
}

export async function run(): Promise<void> {
  const server = await targetServer();
  let browser: Browser | undefined;
  try {
    const pageUrl = `${server.baseUrl}/login`;
    const { htmlBytes, scripts } = await scriptsOf(pageUrl);
    const jsRaw = scripts.reduce((sum, script) => sum + script.rawBytes, 0);
    const jsGzip = scripts.reduce((sum, script) => sum + script.gzipBytes, 0);

    browser = await launchChromium();
    // One load to warm the server's file cache; it is not counted.
    await loadOnce(browser, pageUrl);
    const samples: LoadSample[] = [];
    for (let index = 0; index < RUNS; index += 1) samples.push(await loadOnce(browser, pageUrl));

    const fcp = median(samples.map((sample) => sample.fcpMs));
    const lcp = median(samples.map((sample) => sample.lcpMs));
    const load = median(samples.map((sample) => sample.loadEventMs));
    const transferred = median(samples.map((sample) => sample.transferredBytes));
    const requests = median(samples.map((sample) => sample.requests));

    console.log(
      `login page, ${RUNS} cold loads (median), CPU ${CPU_SLOWDOWN}× slower, ` +
        `${NETWORK.downloadBitsPerSecond / 1e6} Mbps / ${NETWORK.latencyMs} ms\n`,
    );
    console.log(
      formatTable(
        ['script', 'raw', 'gzip -9'],
        [
          ...scripts.map((script) => [
            new URL(script.url).pathname.replace(/^.*\//, ''),
            kb(script.rawBytes),
            kb(script.gzipBytes),
          ]),
          ['all scripts', kb(jsRaw), kb(jsGzip)],
        ],
      ),
    );
    console.log('');
    console.log(
      formatTable(
        ['measure', 'value'],
        [
          ['HTML of the page', kb(htmlBytes)],
          ['bytes over the wire (all requests)', `${kb(transferred)} in ${requests} requests`],
          ['first contentful paint', ms(fcp)],
          ['largest contentful paint', ms(lcp)],
          ['load event (bundle run)', ms(load)],
          ['baseline: HTML alone on this link', ms(wireTimeMs(htmlBytes))],
          ['baseline: gzip JS alone on this link', ms(wireTimeMs(jsGzip))],
          ['baseline: all wire bytes alone', ms(wireTimeMs(transferred))],
          ['LCP / all-bytes baseline', (lcp / wireTimeMs(transferred)).toFixed(2)],
        ],
      ),
    );
    console.log(`\nLCP element: ${samples[samples.length - 1]?.lcpElement ?? '?'}`);

    if (server.ownServer) {
      const garden = await seedDashboardGarden(server.baseUrl);
      await loadDashboardOnce(browser, server.baseUrl, garden); // warms the server; not counted
      const dashboards: DashboardSample[] = [];
      for (let index = 0; index < RUNS; index += 1) {
        dashboards.push(await loadDashboardOnce(browser, server.baseUrl, garden));
      }
      const dashboardLcp = median(dashboards.map((sample) => sample.lcpMs));
      console.log(
        `\ndashboard of a user with ${garden.plants} plants and ${garden.tasks} care tasks ` +
          `(seeded through the API: ${garden.plants} × POST /api/plants with a photo, ` +
          `${garden.analyses} × POST /api/analysis), ${RUNS} cold loads (median), same link\n`,
      );
      console.log(
        formatTable(
          ['measure', 'login page', 'dashboard'],
          [
            ['largest contentful paint', ms(lcp), ms(dashboardLcp)],
            [
              'navigation → last plant card in the page',
              '—',
              ms(median(dashboards.map((d) => d.lastCardMs))),
            ],
            [
              'navigation → last card entrance finished',
              '—',
              ms(median(dashboards.map((d) => d.lastCardSettledMs))),
            ],
            ['bytes over the wire', kb(transferred), kb(median(dashboards.map((d) => d.transferredBytes)))],
            ['LCP / login LCP', '1.00', (dashboardLcp / lcp).toFixed(2)],
          ],
        ),
      );
      console.log(`\ndashboard LCP element: ${dashboards[dashboards.length - 1]?.lcpElement ?? '?'}`);
    }
    console.log(
      `targets: LCP < ${TARGET_LCP_MS} ms ${lcp < TARGET_LCP_MS ? 'met' : 'MISSED'}; ` +
        `initial JS < ${kb(TARGET_JS_GZIP_BYTES)} gzip ${jsGzip < TARGET_JS_GZIP_BYTES ? 'met' : 'MISSED'}`,
    );
  } finally {
    await browser?.close();
    await server.stop();
  }
}

if (isMain(import.meta.url)) await run();
