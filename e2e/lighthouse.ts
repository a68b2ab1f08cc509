/**
 * Lighthouse 12 on the system Chromium against a fresh server with a small garden, mobile (390 × 844, Lighthouse's
 * simulated slow 4G and 4× slower CPU), every load cold (service worker, Cache Storage and the HTTP cache cleared;
 * a signed-in page keeps the stored token and the page cookie, as a returning user's browser does):
 *
 * - accessibility of /login, /dashboard, /plants, /calendar and a plant page: each page's score and every audit
 *   that did not pass (the exit code is 1 unless all score 100);
 * - performance of the same pages, the median of `LIGHTHOUSE_RUNS` (3) loads each, with TTI and TBT, beside the
 *   floor built in the same run: an empty Expo Router app exported from the same node_modules
 *   (`lib/emptyRouterApp.ts`) and served as the app is (brotli). The rounds take turns, so a change in the machine's
 *   load falls on the floor as on the pages. The first scripts (the script files and inline scripts a page's HTML
 *   names) are counted as brotli at the web build's quality. Performance is reported, not enforced.
 *
 *   npm run lighthouse -w e2e          LIGHTHOUSE_RUNS=3
 */
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { type Config, type Flags } from 'lighthouse';
import { chromium } from 'playwright-core';

import { registerAccount, signInThroughLoginPage, type Account } from './lib/accounts.ts';
import { chromiumPath } from './lib/chromium.ts';
import { buildEmptyRouterApp } from './lib/emptyRouterApp.ts';
import { seedGarden } from './lib/garden.ts';
import { startServer } from './lib/serverHarness.ts';
import { brotliMax, serveStatic } from './lib/staticSite.ts';

const RUNS = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS) || 3);
const TARGETS = { loginScore: 0.9, signedInScore: 0.8, ttiRatio: 1.5, signedInExtraKb: 60, loginExtraKb: 25 };
const FLOOR = 'empty Expo Router app';

interface Page {
  readonly label: string;
  readonly path: string;
  readonly signedIn: boolean;
}

interface Run {
  score: number;
  ttiMs: number;
  tbtMs: number;
  fcpMs: number;
  lcpMs: number;
  /** Script bytes over the wire during the load, as the server sent them. */
  scriptBytes: number;
}

/** What the page's HTML names to run before anything else: script files and inline scripts, brotli each. */
interface FirstScripts {
  files: number;
  brotliBytes: number;
}

const CONFIG: Config = {
  extends: 'lighthouse:default',
  settings: {
    formFactor: 'mobile',
    screenEmulation: { mobile: true, width: 390, height: 844, deviceScaleFactor: 2, disabled: false },
  },
};
/** Lighthouse's own list plus what signs a browser out, for the signed-out page. */
const SIGNED_OUT_STORAGE: NonNullable<Flags['clearStorageTypes']> = [
  'file_systems',
  'shader_cache',
  'service_workers',
  'cache_storage',
  'indexeddb',
  'local_storage',
  'cookies',
];

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
};
const kb = (bytes: number) => (bytes / 1000).toFixed(1);
const seconds = (ms: number) => (ms / 1000).toFixed(2);
const pad = (cells: string[], widths: number[]) =>
  cells
    .map((cell, index) => (index === 0 ? cell.padEnd(widths[0] ?? 0) : cell.padStart(widths[index] ?? 0)))
    .join('  ');

function table(head: string[], rows: string[][]): string {
  const widths = head.map((cell, index) =>
    Math.max(cell.length, ...rows.map((row) => (row[index] ?? '').length)),
  );
  return [
    pad(head, widths),
    widths.map((width) => '-'.repeat(width)).join('  '),
    ...rows.map((row) => pad(row, widths)),
  ].join('\n');
}

async function firstScriptsOf(pageUrl: string, cookie: string): Promise<FirstScripts> {
  const html = await (await fetch(pageUrl, { headers: cookie ? { cookie } : {} })).text();
  const sizes: number[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)) {
    const attributes = match[1] ?? '';
    const type = /\btype="([^"]+)"/.exec(attributes)?.[1];
    if (type && type !== 'module' && type !== 'text/javascript') continue;
    const src = /\bsrc="([^"]+)"/.exec(attributes)?.[1];
    const code = src
      ? new Uint8Array(await (await fetch(new URL(src, pageUrl))).arrayBuffer())
      : new TextEncoder().encode(match[2] ?? '');
    if (code.length > 0) sizes.push(brotliMax(code).length);
  }
  return { files: sizes.length, brotliBytes: sizes.reduce((sum, size) => sum + size, 0) };
}

/** Undone in reverse order at the end, also when something on the way fails. */
const cleanups: (() => Promise<unknown>)[] = [];
async function cleanUp(): Promise<void> {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup().catch(() => undefined);
}

let failed = false;
let version = '';
const server = await startServer();
cleanups.push(() => server.stop());
const emptyApp = await buildEmptyRouterApp().catch(async (error: unknown) => {
  await cleanUp();
  throw error;
});
cleanups.push(() => emptyApp.remove());
const emptySite = await serveStatic(emptyApp.distDir);
cleanups.push(() => emptySite.stop());
const flags = ['--headless=new', '--disable-dev-shm-usage', '--lang=fa-IR'];
// Root in a container has no user namespace for Chromium's sandbox.
if (process.getuid?.() === 0) flags.push('--no-sandbox');
const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags });
cleanups.push(async () => chrome.kill());

/** Signs `account` in through the login page in Lighthouse's browser; answers the page cookie it was given. */
async function signIn(account: Account): Promise<string> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  try {
    const context = browser.contexts()[0];
    if (!context) throw new Error('the browser has no context to sign in with');
    const page = await context.newPage();
    await signInThroughLoginPage(page, server.baseUrl, account);
    await page.close();
    // All of the server's, whatever their path: the page cookie is only for /dashboard.
    const host = new URL(server.baseUrl).hostname;
    const cookies = (await context.cookies()).filter((cookie) => cookie.domain === host);
    return cookies.map((cookie) => `${cookie.name}=${cookie.value}`).join('; ');
  } finally {
    await browser.close();
  }
}

async function audit(url: string, categories: string[], signedIn: boolean) {
  const result = await lighthouse(
    url,
    {
      port: chrome.port,
      onlyCategories: categories,
      logLevel: 'error',
      ...(signedIn ? {} : { clearStorageTypes: SIGNED_OUT_STORAGE }),
    },
    CONFIG,
  );
  if (!result) throw new Error(`lighthouse gave no result for ${url}`);
  version = result.lhr.lighthouseVersion;
  return result.lhr;
}

type Result = Awaited<ReturnType<typeof audit>>;

function runOf(lhr: Result): Run {
  const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  const requests =
    (lhr.audits['network-requests']?.details as { items?: unknown[] } | undefined)?.items ?? [];
  const scriptBytes = requests
    .map((item) => item as { resourceType?: string; transferSize?: number })
    .filter((item) => item.resourceType === 'Script')
    .reduce((sum, item) => sum + (item.transferSize ?? 0), 0);
  return {
    score: lhr.categories.performance?.score ?? NaN,
    ttiMs: value('interactive'),
    tbtMs: value('total-blocking-time'),
    fcpMs: value('first-contentful-paint'),
    lcpMs: value('largest-contentful-paint'),
    scriptBytes,
  };
}

function reportAccessibility(page: Page, lhr: Result): void {
  const score = Math.round((lhr.categories.accessibility?.score ?? 0) * 100);
  console.log(`${page.label.padEnd(14)} accessibility ${score}`);
  for (const ref of lhr.categories.accessibility?.auditRefs ?? []) {
    const found = lhr.audits[ref.id];
    if (found && ref.weight > 0 && found.score !== null && found.score < 1)
      console.log(`    ✗ ${found.id}: ${found.title}`);
  }
  if (score < 100) failed = true;
}

try {
  const account = await registerAccount(server.baseUrl, 'نرگس رحیمی');
  const [plant] = await seedGarden(server.baseUrl, account.token);
  if (!plant) throw new Error('the garden has no plant to open');
  const pages: Page[] = [
    { label: '/login', path: '/login', signedIn: false },
    { label: '/dashboard', path: '/dashboard', signedIn: true },
    { label: '/plants', path: '/plants', signedIn: true },
    { label: '/calendar', path: '/calendar', signedIn: true },
    { label: 'plant page', path: `/plants/${plant.id}`, signedIn: true },
  ];
  const runs = new Map<string, Run[]>(
    [FLOOR, ...pages.map((page) => page.label)].map((label) => [label, []]),
  );
  const scripts = new Map<string, FirstScripts>();
  scripts.set(FLOOR, await firstScriptsOf(`${emptySite.baseUrl}/`, ''));

  console.log('accessibility (first round)\n');
  for (let round = 1; round <= RUNS; round += 1) {
    process.stderr.write(`round ${round}/${RUNS}\n`);
    runs.get(FLOOR)?.push(runOf(await audit(`${emptySite.baseUrl}/`, ['performance'], true)));
    let cookie: string | null = null;
    for (const page of pages) {
      // The signed-out page clears the sign-in; the first signed-in page of each round signs in again.
      if (page.signedIn && cookie === null) cookie = await signIn(account);
      const categories = round === 1 ? ['performance', 'accessibility'] : ['performance'];
      const lhr = await audit(`${server.baseUrl}${page.path}`, categories, page.signedIn);
      if (lhr.finalDisplayedUrl && !lhr.finalDisplayedUrl.endsWith(page.path)) {
        console.log(`${page.label}: ended on ${lhr.finalDisplayedUrl}`);
        failed = true;
      }
      if (round === 1) {
        reportAccessibility(page, lhr);
        scripts.set(page.label, await firstScriptsOf(`${server.baseUrl}${page.path}`, cookie ?? ''));
      }
      runs.get(page.label)?.push(runOf(lhr));
    }
  }

  const floorRuns = runs.get(FLOOR) ?? [];
  const floorTti = median(floorRuns.map((run) => run.ttiMs));
  const floorScripts = scripts.get(FLOOR)?.brotliBytes ?? NaN;
  const labels = [FLOOR, ...pages.map((page) => page.label)];
  console.log(
    `\nperformance, median of ${RUNS} cold loads (Lighthouse ${version}, mobile, simulated slow 4G, ` +
      `4× CPU); first scripts as brotli at the web build's quality\n`,
  );
  console.log(
    table(
      [
        'page',
        'score',
        'scores',
        'TTI s',
        'TBT ms',
        'FCP s',
        'LCP s',
        'first scripts KB br',
        'files',
        'all script KB sent',
      ],
      labels.map((label) => {
        const list = runs.get(label) ?? [];
        const first = scripts.get(label);
        return [
          label,
          median(list.map((run) => run.score)).toFixed(2),
          list.map((run) => run.score.toFixed(2)).join(' '),
          seconds(median(list.map((run) => run.ttiMs))),
          median(list.map((run) => run.tbtMs)).toFixed(0),
          seconds(median(list.map((run) => run.fcpMs))),
          seconds(median(list.map((run) => run.lcpMs))),
          first ? kb(first.brotliBytes) : '',
          first ? String(first.files) : '',
          kb(median(list.map((run) => run.scriptBytes))),
        ];
      }),
    ),
  );

  const rows: string[][] = [];
  const check = (
    target: string,
    figure: string,
    floor: string,
    ratio: string,
    wanted: string,
    met: boolean,
  ) => rows.push([target, figure, floor, ratio, wanted, met ? 'met' : 'MISSED']);
  for (const page of pages) {
    const list = runs.get(page.label) ?? [];
    const score = median(list.map((run) => run.score));
    const wantedScore = page.signedIn ? TARGETS.signedInScore : TARGETS.loginScore;
    check(
      `${page.label} performance score`,
      score.toFixed(2),
      '',
      '',
      `≥ ${wantedScore.toFixed(2)}`,
      score >= wantedScore,
    );
    const tti = median(list.map((run) => run.ttiMs));
    check(
      `${page.label} TTI / the empty app's`,
      `${seconds(tti)} s`,
      `${seconds(floorTti)} s`,
      (tti / floorTti).toFixed(2),
      `≤ ${TARGETS.ttiRatio}`,
      tti <= TARGETS.ttiRatio * floorTti,
    );
    const extraKb = page.signedIn ? TARGETS.signedInExtraKb : TARGETS.loginExtraKb;
    const bytes = scripts.get(page.label)?.brotliBytes ?? NaN;
    check(
      `${page.label} first scripts − the empty app's`,
      `${kb(bytes)} KB`,
      `${kb(floorScripts)} KB`,
      `+${kb(bytes - floorScripts)} KB`,
      `≤ +${extraKb} KB`,
      bytes - floorScripts <= extraKb * 1000,
    );
  }
  console.log(`\n${table(['target', 'figure', 'floor', 'ratio', 'wanted', 'result'], rows)}`);
} finally {
  await cleanUp();
}

process.exitCode = failed ? 1 : 0;
