/**
 * A repeat visit of the dashboard beside the first one, in the same run and the same browser profile: a signed-in
 * user with a 50-plant garden (lib/dashboardGarden.ts) on a 390×844 page with a 4× slower CPU on a 1.6 Mbps /
 * 150 ms link (lib/throttledLink.ts), each visit timed from navigation until the first screen of plant cards is
 * painted (lib/dashboardCards.ts).
 *
 *  - first visit: cold, i.e. no service worker, no Cache Storage and an empty HTTP cache (the sign-in before it
 *    happens on an open link, and what it left is cleared, all but the stored token);
 *  - repeat visit: once the worker the first visit registered controls the page and has precached the shell, the
 *    same address again, with the HTTP cache as the browser kept it.
 *
 * Target: the repeat visit within half the first one's time. REPEAT_VISIT_RUNS sets the number of pairs (5).
 */
import type { Browser, CDPSession, Page } from 'playwright-core';

import { launchChromium } from '../e2e/lib/chromium.ts';
import { startServer } from '../e2e/lib/serverHarness.ts';
import { cardMarksOf, cardWatcher } from './lib/dashboardCards.ts';
import { ADMIN, seedDashboardGarden, type SeededGarden } from './lib/dashboardGarden.ts';
import { envWholeNumber } from './lib/envNumber.ts';
import { isMain } from './lib/isMain.ts';
import { percentile } from './lib/stats.ts';
import { formatTable } from './lib/table.ts';
import { CPU_SLOWDOWN, NETWORK, throttle } from './lib/throttledLink.ts';
import { signInThroughLoginPage } from './lib/signIn.ts';

const RUNS = envWholeNumber('REPEAT_VISIT_RUNS', 5, 1, 25);
const TARGET_RATIO = 0.5;
const VIEWPORT = { width: 390, height: 844 } as const;

interface VisitSample {
  /** Navigation until the first screen of plant cards is painted. */
  lastCardMs: number;
  transferredBytes: number;
  requests: number;
  /** Answers the service worker gave (from its caches). */
  fromWorker: number;
}

/** One visit of /dashboard on the throttled link, counting what crossed it. */
async function visit(page: Page, session: CDPSession, baseUrl: string): Promise<VisitSample> {
  await page.goto('about:blank');
  await throttle(session, { httpCache: 'kept' });
  const sample = { transferredBytes: 0, requests: 0, fromWorker: 0 };
  const finished = (event: { encodedDataLength: number }) => {
    sample.transferredBytes += event.encodedDataLength;
  };
  const received = (event: { response: { fromServiceWorker?: boolean } }) => {
    sample.requests += 1;
    if (event.response.fromServiceWorker) sample.fromWorker += 1;
  };
  session.on('Network.loadingFinished', finished);
  session.on('Network.responseReceived', received);
  try {
    await page.goto(`${baseUrl}/dashboard`, { waitUntil: 'load', timeout: 120_000 });
    const marks = await cardMarksOf(page);
    return { lastCardMs: marks.painted, ...sample };
  } finally {
    session.off('Network.loadingFinished', finished);
    session.off('Network.responseReceived', received);
  }
}

/** Polled from here: the worker installs after the first visit's load event and precaches in the background. */
async function untilWorkerControls(page: Page, timeoutMs = 180_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const ready = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return registration?.active?.state === 'activated' && navigator.serviceWorker.controller !== null;
    });
    if (ready) return;
    if (Date.now() > deadline) throw new Error('the service worker never took control of the page');
    await page.waitForTimeout(250);
  }
}

async function visitPair(
  browser: Browser,
  baseUrl: string,
  garden: SeededGarden,
): Promise<{ first: VisitSample; repeat: VisitSample }> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'fa-IR' });
  try {
    const page = await context.newPage();
    await signInThroughLoginPage(page, baseUrl, garden);
    await page.goto('about:blank');

    const session = await context.newCDPSession(page);
    // Cold: the sign-in already registered the worker and filled the caches; forget them, keep the token.
    await session.send('Storage.clearDataForOrigin', {
      origin: baseUrl,
      storageTypes: 'service_workers,cache_storage',
    });
    await session.send('Network.clearBrowserCache');
    await context.addInitScript({ content: cardWatcher() });

    const first = await visit(page, session, baseUrl);
    await untilWorkerControls(page);
    const repeat = await visit(page, session, baseUrl);
    return { first, repeat };
  } finally {
    await context.close();
  }
}

const median = (values: readonly number[]) =>
  percentile(
    [...values].sort((a, b) => a - b),
    50,
  );
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${Math.round(value)} ms`;

export async function run(): Promise<void> {
  const server = await startServer({ ADMIN_EMAIL: ADMIN.email, ADMIN_PASSWORD: ADMIN.password });
  let browser: Browser | undefined;
  try {
    browser = await launchChromium();
    console.error('seeding the garden…');
    const garden = await seedDashboardGarden(server.baseUrl);
    await visitPair(browser, server.baseUrl, garden); // warms the server; not counted
    const pairs: { first: VisitSample; repeat: VisitSample }[] = [];
    for (let index = 0; index < RUNS; index += 1) {
      const pair = await visitPair(browser, server.baseUrl, garden);
      pairs.push(pair);
      console.error(
        `pair ${index + 1}/${RUNS}: first ${ms(pair.first.lastCardMs)}, repeat ${ms(pair.repeat.lastCardMs)}`,
      );
    }

    const of = (pick: (pair: (typeof pairs)[number]) => number) => median(pairs.map(pick));
    const first = of((pair) => pair.first.lastCardMs);
    const repeat = of((pair) => pair.repeat.lastCardMs);
    const ratio = repeat / first;
    console.log(
      `\ndashboard of a user with ${garden.plants} plants and ${garden.tasks} care tasks, ${VIEWPORT.width}×` +
        `${VIEWPORT.height}, CPU ${CPU_SLOWDOWN}× slower, ${NETWORK.downloadBitsPerSecond / 1e6} Mbps / ` +
        `${NETWORK.latencyMs} ms; medians of ${RUNS} pairs of visits\n`,
    );
    console.log(
      formatTable(
        ['measure', 'first visit', 'repeat visit'],
        [
          ['navigation -> first screen of plant cards painted', ms(first), ms(repeat)],
          [
            'bytes over the wire',
            kb(of((pair) => pair.first.transferredBytes)),
            kb(of((pair) => pair.repeat.transferredBytes)),
          ],
          [
            'requests (answered by the service worker)',
            `${of((pair) => pair.first.requests)} (${of((pair) => pair.first.fromWorker)})`,
            `${of((pair) => pair.repeat.requests)} (${of((pair) => pair.repeat.fromWorker)})`,
          ],
        ],
      ),
    );
    console.log('');
    console.log(
      formatTable(
        ['target', 'ratio', 'wanted', 'result'],
        [
          [
            'repeat visit / first visit',
            ratio.toFixed(2),
            `<= ${TARGET_RATIO}`,
            ratio <= TARGET_RATIO ? 'met' : 'MISSED',
          ],
        ],
      ),
    );
  } finally {
    await browser?.close();
    await server.stop();
  }
}

if (isMain(import.meta.url)) await run();
