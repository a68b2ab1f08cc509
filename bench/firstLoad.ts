/**
 * First load of the web app: the login page as a signed-out visitor opens it, served by `npm start`'s
 * server on a fresh database, in Chromium with a 4× slower CPU and a 1.6 Mbps / 150 ms network.
 *
 * Reports the JavaScript the page loads (raw, brotli as the server sends it, gzip -9) and the packages it
 * is made of, what went over the wire, first and largest contentful paint, and when the form works (a
 * click on its submit button runs the validation), beside — measured in the same run, as the floor — the
 * time those bytes alone take on that network.
 *
 * In the same run, the dashboard of a signed-in user with 50 plants (each with a cover photo at the
 * stored size and analysed at least once) and the care tasks those analyses made, seeded through the API
 * (see lib/dashboardGarden.ts), opened cold on the same link (no service worker, nothing cached): the time
 * from navigation until the first screen of plant cards is painted (lib/dashboardCards.ts), beside a cold load
 * of the login page until it is painted. The installed app's start is `installedDashboard`.
 *
 * Targets: the dashboard within 2× the login page; the login form working within 1.3× the time its bytes
 * take; the login page's initial JavaScript under 300 KB brotli and 330 KB gzip.
 *
 * FIRST_LOAD_BASE_URL=http://host:port measures a server that is already running instead (the login
 * page only, since seeding needs the administrator this run creates).
 */
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../e2e/lib/chromium.ts';
import { startServer } from '../e2e/lib/serverHarness.ts';
import { packagesOf, type ScriptSizes } from './lib/bundlePackages.ts';
import { ADMIN, seedDashboardGarden, type SeededGarden } from './lib/dashboardGarden.ts';
import { cardMarksOf, cardWatcher } from './lib/dashboardCards.ts';
import { paintsOf } from './lib/paints.ts';
import { isMain } from './lib/isMain.ts';
import { formatTable } from './lib/table.ts';
import { CPU_SLOWDOWN, NETWORK, throttle } from './lib/throttledLink.ts';
import { signInThroughLoginPage } from './lib/signIn.ts';

const RUNS = 5;
/** A phone-sized page that never meets the web app's service worker, which would serve the shell from its cache. */
const COLD_CONTEXT = {
  viewport: { width: 390, height: 844 },
  locale: 'fa-IR',
  serviceWorkers: 'block',
} as const;
const TARGET_DASHBOARD_RATIO = 2;
const TARGET_FORM_RATIO = 1.3;
const TARGET_JS_BROTLI_BYTES = 300 * 1024;
const TARGET_JS_GZIP_BYTES = 330 * 1024;
/** What the login form says when submitted empty: its validation ran. */
const EMPTY_EMAIL_ERROR = 'لطفاً ایمیل خود را وارد کنید';

interface PageScripts {
  htmlBytes: number;
  scripts: (ScriptSizes & { url: string; rawBytes: number })[];
}

interface LoadSample {
  fcpMs: number;
  lcpMs: number;
  lcpElement: string;
  loadEventMs: number;
  /** Bytes the browser received for the page, its scripts, fonts and pictures. */
  transferredBytes: number;
  requests: number;
  /** Navigation until a click on the submit button first runs the form's validation. */
  formWorksMs: number;
}

/** The scripts the login page's HTML names, with their sizes as files and as gzip -9. */
async function scriptsOf(pageUrl: string): Promise<PageScripts> {
  const html = await (await fetch(pageUrl)).text();
  const sources = [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1] ?? '');
  const scripts = await Promise.all(
    sources.map(async (source) => {
      const url = new URL(source, pageUrl).href;
      const body = Buffer.from(await (await fetch(url)).arrayBuffer());
      const brotliBytes = brotliCompressSync(body, {
        params: { [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY },
      }).length;
      return {
        url,
        pathname: new URL(url).pathname,
        code: body.toString('utf8'),
        rawBytes: body.length,
        brotliBytes,
        gzipBytes: gzipSync(body, { level: 9 }).length,
      };
    }),
  );
  return { htmlBytes: Buffer.byteLength(html), scripts };
}

/** Time to move `bytes` over the emulated link, with one round trip to ask for them. */
function wireTimeMs(bytes: number): number {
  return NETWORK.latencyMs + (bytes * 8 * 1000) / NETWORK.downloadBitsPerSecond;
}

/**
 * Clicks the pre-rendered submit button of the empty form, as a user would, every 100 ms from the first
 * moment it is on the page, until the validation's error shows; answers that moment from navigation start.
 */
async function formWorksAfter(page: Page): Promise<number> {
  const submit = page.getByTestId('login-submit');
  await submit.waitFor({ timeout: 120_000 });
  const deadline = Date.now() + 120_000;
  for (;;) {
    await submit.click({ timeout: 120_000, noWaitAfter: true }).catch(() => undefined);
    const at = await page.evaluate(
      (text) => (document.body.innerText.includes(text) ? performance.now() : -1),
      EMPTY_EMAIL_ERROR,
    );
    if (at >= 0) return at;
    if (Date.now() > deadline) throw new Error('the login form never ran its validation');
    await page.waitForTimeout(100);
  }
}

async function loadOnce(browser: Browser, pageUrl: string): Promise<LoadSample> {
  const context = await browser.newContext(COLD_CONTEXT);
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

    await page.goto(pageUrl, { waitUntil: 'commit', timeout: 120_000 });
    const formWorksMs = await formWorksAfter(page);
    // The page is ready once the bundle has taken over the pre-rendered form.
    await page.waitForLoadState('networkidle', { timeout: 120_000 });

    const paints = await paintsOf(page);
    return {
      formWorksMs,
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
  /** From navigation until the first screen of plant cards is painted. */
  lastCardMs: number;
  transferredBytes: number;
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
  const context = await browser.newContext(COLD_CONTEXT);
  try {
    const page = await context.newPage();
    await signInThroughLoginPage(page, baseUrl, garden);
    await page.goto('about:blank');

    // Watches for the plant cards from the first byte of the next page on.
    await context.addInitScript({ content: cardWatcher() });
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
      lastCardMs: marks.painted,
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
    console.error(`measuring ${pageUrl}`);
    const jsRaw = scripts.reduce((sum, script) => sum + script.rawBytes, 0);
    const jsBrotli = scripts.reduce((sum, script) => sum + script.brotliBytes, 0);
    const jsGzip = scripts.reduce((sum, script) => sum + script.gzipBytes, 0);

    browser = await launchChromium();
    // One load to warm the server's file cache; it is not counted.
    await loadOnce(browser, pageUrl);
    const samples: LoadSample[] = [];
    for (let index = 0; index < RUNS; index += 1) {
      samples.push(await loadOnce(browser, pageUrl));
      console.error(
        `login load ${index + 1}/${RUNS}: form works at ${ms(samples[index]?.formWorksMs ?? NaN)}`,
      );
    }

    const fcp = median(samples.map((sample) => sample.fcpMs));
    const lcp = median(samples.map((sample) => sample.lcpMs));
    const load = median(samples.map((sample) => sample.loadEventMs));
    const formWorks = median(samples.map((sample) => sample.formWorksMs));
    const transferred = median(samples.map((sample) => sample.transferredBytes));
    const requests = median(samples.map((sample) => sample.requests));
    const bytesFloor = wireTimeMs(transferred);

    console.log(
      `login page, ${RUNS} cold loads (median), CPU ${CPU_SLOWDOWN}× slower, ` +
        `${NETWORK.downloadBitsPerSecond / 1e6} Mbps / ${NETWORK.latencyMs} ms\n`,
    );
    console.log(
      formatTable(
        ['script', 'raw', 'brotli', 'gzip -9'],
        [
          ...scripts.map((script) => [
            new URL(script.url).pathname.replace(/^.*\//, ''),
            kb(script.rawBytes),
            kb(script.brotliBytes),
            kb(script.gzipBytes),
          ]),
          ['all scripts', kb(jsRaw), kb(jsBrotli), kb(jsGzip)],
        ],
      ),
    );
    const packages = await packagesOf(scripts);
    console.log('\nwhat the initial scripts are made of (compressed shares estimated from each script)\n');
    console.log(
      formatTable(
        ['package', 'raw', 'brotli', 'gzip -9'],
        packages
          .slice(0, 15)
          .map((share) => [share.name, kb(share.rawBytes), kb(share.brotliBytes), kb(share.gzipBytes)]),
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
          ['form works (a click on submit runs the validation)', ms(formWorks)],
        ],
      ),
    );
    console.log(`\nLCP element: ${samples[samples.length - 1]?.lcpElement ?? '?'}`);

    const targets: string[][] = [
      [
        'login form works / its bytes alone on this link',
        ms(formWorks),
        ms(bytesFloor),
        (formWorks / bytesFloor).toFixed(2),
        `≤ ${TARGET_FORM_RATIO}`,
        formWorks / bytesFloor <= TARGET_FORM_RATIO ? 'met' : 'MISSED',
      ],
      [
        'login initial JS, brotli',
        kb(jsBrotli),
        kb(TARGET_JS_BROTLI_BYTES),
        (jsBrotli / TARGET_JS_BROTLI_BYTES).toFixed(2),
        '< 1',
        jsBrotli < TARGET_JS_BROTLI_BYTES ? 'met' : 'MISSED',
      ],
      [
        'login initial JS, gzip -9',
        kb(jsGzip),
        kb(TARGET_JS_GZIP_BYTES),
        (jsGzip / TARGET_JS_GZIP_BYTES).toFixed(2),
        '< 1',
        jsGzip < TARGET_JS_GZIP_BYTES ? 'met' : 'MISSED',
      ],
    ];

    if (server.ownServer) {
      console.error('seeding the garden…');
      const garden = await seedDashboardGarden(server.baseUrl);
      await loadDashboardOnce(browser, server.baseUrl, garden); // warms the server; not counted
      const dashboards: DashboardSample[] = [];
      for (let index = 0; index < RUNS; index += 1) {
        dashboards.push(await loadDashboardOnce(browser, server.baseUrl, garden));
        console.error(
          `dashboard load ${index + 1}/${RUNS}: first screen of cards at ${ms(dashboards[index]?.lastCardMs ?? NaN)}`,
        );
      }
      const dashboardLcp = median(dashboards.map((sample) => sample.lcpMs));
      const lastCard = median(dashboards.map((d) => d.lastCardMs));
      console.log(
        `\ndashboard of a user with ${garden.plants} plants and ${garden.tasks} care tasks ` +
          `(seeded through the API: ${garden.plants} × POST /api/plants with a ${garden.photoSize} photo, ` +
          `${garden.analyses} × POST /api/analysis), ${RUNS} cold loads (median), same link\n`,
      );
      console.log(
        formatTable(
          ['measure', 'login page', 'dashboard'],
          [
            ['largest contentful paint', ms(lcp), ms(dashboardLcp)],
            ['navigation → first screen of plant cards painted', '—', ms(lastCard)],
            ['bytes over the wire', kb(transferred), kb(median(dashboards.map((d) => d.transferredBytes)))],
          ],
        ),
      );
      console.log(`\ndashboard LCP element: ${dashboards[dashboards.length - 1]?.lcpElement ?? '?'}`);
      targets.unshift([
        'dashboard first screen of cards painted / login page painted (LCP)',
        ms(lastCard),
        ms(lcp),
        (lastCard / lcp).toFixed(2),
        `≤ ${TARGET_DASHBOARD_RATIO}`,
        lastCard / lcp <= TARGET_DASHBOARD_RATIO ? 'met' : 'MISSED',
      ]);
    }
    console.log('');
    console.log(formatTable(['target', 'figure', 'floor', 'ratio', 'target', ''], targets));
  } finally {
    await browser?.close();
    await server.stop();
  }
}

if (isMain(import.meta.url)) await run();
