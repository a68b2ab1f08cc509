/**
 * The installed web app opening the dashboard from the device: a signed-in user whose browser already runs the
 * app's service worker (warm, its precache filled) and keeps the saved copy of the garden (IndexedDB), on a
 * 390×844 page with a 4× slower CPU on the 1.6 Mbps / 150 ms link of the other browser benchmarks. Each visit is
 * timed from navigation until the first screen of plant cards is painted (lib/dashboardCards.ts).
 *
 * In the same run and on the same link, as the floor: the login page of the same installed app (its worker warm,
 * nobody signed in) until it is painted (largest contentful paint: the pre-rendered page, before any script has
 * run), and until the app's own form answers a press (the app's scripts have run and drawn their first screen). Also in the same run: the dashboard of a user
 * with ten times as many plants (INSTALLED_DASHBOARD_LARGE, 500), and the first visit of the 50-plant user, with
 * no service worker and nothing cached.
 *
 * Targets: the installed dashboard of 50 plants within 1.5× the login page's paint; with 500 plants within 1.2× of
 * 50. INSTALLED_DASHBOARD_RUNS sets the visits of each (5); the three kinds take turns, so a change in the
 * machine's load falls on all alike.
 */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { launchChromium } from '../e2e/lib/chromium.ts';
import { startServer } from '../e2e/lib/serverHarness.ts';
import { cardMarksOf, cardWatcher } from './lib/dashboardCards.ts';
import { ADMIN, seedDashboardGarden, type SeededGarden } from './lib/dashboardGarden.ts';
import { envWholeNumber } from './lib/envNumber.ts';
import { isMain } from './lib/isMain.ts';
import { paintsOf } from './lib/paints.ts';
import { signInThroughLoginPage } from './lib/signIn.ts';
import { percentile } from './lib/stats.ts';
import { formatTable } from './lib/table.ts';
import { CPU_SLOWDOWN, NETWORK, throttle } from './lib/throttledLink.ts';

const RUNS = envWholeNumber('INSTALLED_DASHBOARD_RUNS', 5, 1, 25);
const LARGE = envWholeNumber('INSTALLED_DASHBOARD_LARGE', 500, 50, 2000);
const TARGET_LOGIN_RATIO = 1.5;
const TARGET_LARGE_RATIO = 1.2;
const VIEWPORT = { width: 390, height: 844 } as const;

/** One browser profile kept for the whole run, as an installed app's is. */
interface Installed {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly session: CDPSession;
  readonly url: string;
}

/** Polled from here: the worker installs after the first load and precaches in the background. */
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

/**
 * A profile in which the app is installed: signed in as `garden`'s user, with the dashboard opened once so that
 * the device keeps the garden (or signed out, on the login page); its worker in control.
 */
async function install(browser: Browser, baseUrl: string, garden?: SeededGarden): Promise<Installed> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'fa-IR' });
  const page = await context.newPage();
  if (garden) {
    await context.addInitScript({ content: cardWatcher() });
    await signInThroughLoginPage(page, baseUrl, garden);
    await cardMarksOf(page);
  } else {
    await page.goto(`${baseUrl}/login`);
  }
  await untilWorkerControls(page);
  await page.waitForLoadState('networkidle');
  const session = await context.newCDPSession(page);
  return { context, page, session, url: `${baseUrl}${garden ? '/dashboard' : '/login'}` };
}

/** What the login form says when submitted empty: the app's own form has run its validation. */
const EMPTY_EMAIL_ERROR = 'لطفاً ایمیل خود را وارد کنید';

/** Navigation until the app's own login form answers a press (its scripts have run and drawn the page). */
async function loginFormDrawnByApp(page: Page): Promise<number> {
  const deadline = Date.now() + 120_000;
  for (;;) {
    const at = await page.evaluate((text) => {
      // The app's form answers with its own message bar, not the early forms' notice.
      const notice = document.getElementById('early-form-notice');
      return document.body.innerText.includes(text) && (!notice || notice.hidden) ? performance.now() : -1;
    }, EMPTY_EMAIL_ERROR);
    if (at >= 0) return at;
    await page
      .getByTestId('login-submit')
      .click({ timeout: 120_000, noWaitAfter: true })
      .catch(() => undefined);
    if (Date.now() > deadline) throw new Error('the login form never ran its validation');
    await page.waitForTimeout(50);
  }
}

/**
 * One opening of the installed app's page on the slow phone: the first screen of cards, or the login page's paint
 * (largest contentful paint) and the moment its form answers.
 */
async function open(installed: Installed, until: 'cards'): Promise<number>;
async function open(installed: Installed, until: 'paint'): Promise<{ lcp: number; form: number }>;
async function open(
  installed: Installed,
  until: 'cards' | 'paint',
): Promise<number | { lcp: number; form: number }> {
  const { page, session, url } = installed;
  await page.goto('about:blank');
  await throttle(session, { httpCache: 'kept' });
  try {
    await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
    if (until === 'cards') return (await cardMarksOf(page)).painted;
    const form = await loginFormDrawnByApp(page);
    await page.waitForLoadState('load', { timeout: 120_000 });
    return { lcp: (await paintsOf(page)).lcp, form };
  } finally {
    await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/** The dashboard opened as on a first visit: no service worker, nothing cached; signed in on an open link. */
async function firstVisit(browser: Browser, baseUrl: string, garden: SeededGarden): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'fa-IR', serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await signInThroughLoginPage(page, baseUrl, garden);
    await page.goto('about:blank');
    await context.addInitScript({ content: cardWatcher() });
    const session = await context.newCDPSession(page);
    await throttle(session);
    await page.goto(`${baseUrl}/dashboard`, { waitUntil: 'commit', timeout: 120_000 });
    return (await cardMarksOf(page)).painted;
  } finally {
    await context.close();
  }
}

const median = (values: readonly number[]) =>
  percentile(
    [...values].sort((a, b) => a - b),
    50,
  );
const ms = (value: number) => `${Math.round(value)} ms`;

export async function run(): Promise<void> {
  const server = await startServer({ ADMIN_EMAIL: ADMIN.email, ADMIN_PASSWORD: ADMIN.password });
  let browser: Browser | undefined;
  try {
    browser = await launchChromium();
    console.error(`seeding the gardens of 50 and ${LARGE} plants…`);
    const garden = await seedDashboardGarden(server.baseUrl, { plants: 50, tasks: 100 });
    const large = await seedDashboardGarden(server.baseUrl, { plants: LARGE, tasks: 100 });

    const installed = {
      small: await install(browser, server.baseUrl, garden),
      large: await install(browser, server.baseUrl, large),
      login: await install(browser, server.baseUrl),
    };
    // A first turn warms the server and the browser; not counted.
    for (const kind of [installed.small, installed.large]) await open(kind, 'cards');
    await open(installed.login, 'paint');

    const samples = {
      small: [] as number[],
      large: [] as number[],
      login: [] as number[],
      form: [] as number[],
      first: [] as number[],
    };
    for (let index = 0; index < RUNS; index += 1) {
      samples.small.push(await open(installed.small, 'cards'));
      samples.large.push(await open(installed.large, 'cards'));
      const login = await open(installed.login, 'paint');
      samples.login.push(login.lcp);
      samples.form.push(login.form);
      samples.first.push(await firstVisit(browser, server.baseUrl, garden));
      console.error(
        `turn ${index + 1}/${RUNS}: 50 plants ${ms(samples.small[index] ?? NaN)}, ${LARGE} plants ` +
          `${ms(samples.large[index] ?? NaN)}, login ${ms(samples.login[index] ?? NaN)} (form ${ms(samples.form[index] ?? NaN)}), ` +
          `first visit ${ms(samples.first[index] ?? NaN)}`,
      );
    }
    const small = median(samples.small);
    const largeMs = median(samples.large);
    const login = median(samples.login);
    const form = median(samples.form);
    const first = median(samples.first);

    console.log(
      `\nthe installed web app (service worker warm, the garden saved on the device), ${VIEWPORT.width}×` +
        `${VIEWPORT.height}, CPU ${CPU_SLOWDOWN}× slower, ${NETWORK.downloadBitsPerSecond / 1e6} Mbps / ` +
        `${NETWORK.latencyMs} ms; medians of ${RUNS} visits each\n`,
    );
    console.log(
      formatTable(
        ['page', 'measure', 'median', 'fastest', 'slowest'],
        [
          [`/dashboard, ${garden.plants} plants`, 'first screen of cards painted', small, samples.small],
          [`/dashboard, ${large.plants} plants`, 'first screen of cards painted', largeMs, samples.large],
          ['/login', 'largest contentful paint', login, samples.login],
          ['/login', "the app's own form answers a press", form, samples.form],
          [
            `/dashboard, ${garden.plants} plants, first visit`,
            'first screen of cards painted',
            first,
            samples.first,
          ],
        ].map(([page, measure, value, all]) => [
          page as string,
          measure as string,
          ms(value as number),
          ms(Math.min(...(all as number[]))),
          ms(Math.max(...(all as number[]))),
        ]),
      ),
    );
    console.log('');
    const targets: [string, number, number][] = [
      [
        `installed dashboard (${garden.plants}) / installed login page (LCP)`,
        small / login,
        TARGET_LOGIN_RATIO,
      ],
      [
        `installed dashboard (${garden.plants}) / installed login page drawn by the app`,
        small / form,
        TARGET_LOGIN_RATIO,
      ],
      [`installed dashboard (${large.plants}) / (${garden.plants})`, largeMs / small, TARGET_LARGE_RATIO],
    ];
    console.log(
      formatTable(
        ['target', 'ratio', 'wanted', 'result'],
        targets.map(([name, ratio, wanted]) => [
          name,
          ratio.toFixed(2),
          `<= ${wanted}`,
          ratio <= wanted ? 'met' : 'MISSED',
        ]),
      ),
    );
    for (const kind of Object.values(installed)) await kind.context.close();
  } finally {
    await browser?.close();
    await server.stop();
  }
}

if (isMain(import.meta.url)) await run();
