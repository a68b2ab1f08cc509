/**
 * The web app as an installable, offline-capable app on the real server: Chromium's own installability check, the
 * service worker serving the shell without a network, a new version that waits until the user asks for it without
 * breaking the open page, photos from the worker's cache and API answers never in Cache Storage, and the side menu's
 * install entry (keyboard, screen reader names, axe, screenshots).
 *
 * The server serves a copy of the exported web app (WEB_DIST_DIR), so that the update test can swap a next version
 * in under the running server.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cp, mkdtemp, rename, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { PHOTO_CACHE } from '../../scripts/service-worker.mjs';
import { registerAccount, signInThroughLoginPage, type Account } from '../lib/accounts.ts';
import { describeFindings, runAxe } from '../lib/axe.ts';
import { chromiumPath, launchChromium } from '../lib/chromium.ts';
import { seedGarden } from '../lib/garden.ts';
import { makeNextBuild } from '../lib/nextBuild.ts';
import { ARTIFACTS_DIR, captureAtAllSizes, VIEWPORTS } from '../lib/screenshots.ts';
import { startServer, type RunningServer } from '../lib/serverHarness.ts';

const REPO_ROOT = path.resolve(import.meta.dirname, '..', '..');
const UPDATE_READY = 'نسخهٔ تازه آماده است';
const UPDATE_ACTION = 'تازه‌سازی';
const INSTALL_ENTRY = 'نصب برنامه';

let server: RunningServer;
let browser: Browser;
let account: Account;
let workDir: string;
/** The folder the server serves the web app from. */
let webDir: string;

before(async () => {
  // The copy must be of an up-to-date build; the build step does nothing when it is.
  const build = spawnSync(process.execPath, [path.join(REPO_ROOT, 'scripts', 'build-web.mjs')], {
    cwd: REPO_ROOT,
    stdio: 'inherit',
  });
  assert.equal(build.status, 0, 'the web build failed');
  workDir = await mkdtemp(path.join(os.tmpdir(), 'gulvand-pwa-'));
  webDir = path.join(workDir, 'web');
  await cp(path.join(REPO_ROOT, 'app', 'dist'), webDir, { recursive: true });
  server = await startServer({ WEB_DIST_DIR: webDir });
  account = await registerAccount(server.baseUrl);
  await seedGarden(server.baseUrl, account.token);
  browser = await launchChromium();
});

after(async () => {
  await browser?.close();
  await server?.stop();
  if (workDir) await rm(workDir, { recursive: true, force: true });
});

/**
 * A browser profile on disk: Chromium judges installability and fires its install offer only outside an
 * incognito-like context, which every `browser.newContext()` is. The engagement check would hold the offer back
 * until a person had used the site for a while.
 */
async function profileContext(viewport: { width: number; height: number }): Promise<BrowserContext> {
  const profile = await mkdtemp(path.join(workDir, 'profile-'));
  return chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: ['--no-sandbox', '--disable-dev-shm-usage', '--bypass-app-banner-engagement-checks'],
    viewport,
    locale: 'fa-IR',
    // axe is injected as an inline script.
    bypassCSP: true,
  });
}

async function controlledByWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60_000 });
}

async function expectNoSeriousFindings(page: Page, what: string): Promise<void> {
  const findings = (await runAxe(page)).filter(
    (finding) => finding.impact === 'serious' || finding.impact === 'critical',
  );
  assert.equal(findings.length, 0, `${what}:\n${describeFindings(findings)}`);
}

/** Every request URL in the page's Cache Storage, by cache name. */
function cachedUrls(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const out: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      out[name] = (await (await caches.open(name)).keys()).map((request) => request.url);
    }
    return out;
  });
}

/** The file names of the scripts the page has loaded so far. */
function loadedScripts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => name.endsWith('.js'))
      .map((name) => name.slice(name.lastIndexOf('/') + 1)),
  );
}

describe('the installed web app', () => {
  it('passes Chromium’s installability check with its manifest and service worker', async () => {
    const context = await profileContext(VIEWPORTS.desktop);
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(`${server.baseUrl}/login`);
      await controlledByWorker(page);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      assert.deepEqual(installabilityErrors, []);

      const manifest = await page.evaluate(async () => {
        const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
        const response = await fetch(link?.href ?? '');
        return { type: response.headers.get('content-type'), body: await response.json() };
      });
      assert.match(manifest.type ?? '', /^application\/manifest\+json/);
      assert.equal(manifest.body.short_name, 'گلوند');
      assert.deepEqual(
        [manifest.body.lang, manifest.body.dir, manifest.body.start_url, manifest.body.display],
        ['fa', 'rtl', '/dashboard', 'standalone'],
      );
      const sw = await fetch(`${server.baseUrl}/sw.js`, { headers: { 'accept-encoding': 'br' } });
      assert.equal(sw.headers.get('cache-control'), 'no-cache');
      assert.match(sw.headers.get('content-security-policy') ?? '', /worker-src 'self'.*manifest-src 'self'/);
    } finally {
      await context.close();
    }
  });

  it('renders the shell from the worker after a reload without a network', async () => {
    const context = await browser.newContext({ viewport: VIEWPORTS.phone, locale: 'fa-IR' });
    const page = await context.newPage();
    await page.goto(`${server.baseUrl}/login`);
    await controlledByWorker(page);

    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('login-email').waitFor();
    // A pre-rendered page of another address, and an address with no page of its own (the shell's fallback).
    await page.goto(`${server.baseUrl}/register`);
    await page.getByTestId('register-submit').waitFor();
    await page.goto(`${server.baseUrl}/plants/not-loaded-yet`);
    await page.getByTestId('login-email').waitFor();
    // The server's own pages under /api/ are never answered with the shell.
    await assert.rejects(page.goto(`${server.baseUrl}/api/payments/callback`));
    await context.close();
  });

  it('serves photos seen once from its cache offline, and keeps no API answer in Cache Storage', async () => {
    const context = await browser.newContext({ viewport: VIEWPORTS.desktop, locale: 'fa-IR' });
    const page = await context.newPage();
    await signInThroughLoginPage(page, server.baseUrl, account);
    await controlledByWorker(page);
    await page.goto(`${server.baseUrl}/dashboard`);
    const photos = page.locator('img[src*="/media/"]');
    await photos.first().waitFor();
    await page.waitForLoadState('networkidle');
    const photoUrls = await photos.evaluateAll((images) =>
      images.map((image) => (image as HTMLImageElement).src),
    );
    assert.ok(photoUrls.length >= 2, `photos on the dashboard: ${photoUrls.length}`);

    const cached = await cachedUrls(page);
    for (const url of photoUrls)
      assert.ok(cached[PHOTO_CACHE]?.includes(url), `${url} not in ${PHOTO_CACHE}`);
    const apiEntries = Object.values(cached)
      .flat()
      .filter((url) => new URL(url).pathname.startsWith('/api'));
    assert.deepEqual(apiEntries, []);

    await context.setOffline(true);
    const offline = await page.evaluate(async (urls) => {
      const answers = [];
      for (const url of urls) {
        const image = new Image();
        image.src = url;
        const loaded = await image.decode().then(
          () => image.naturalWidth > 0,
          () => false,
        );
        answers.push({ url, loaded });
      }
      return answers;
    }, photoUrls);
    assert.deepEqual(
      offline.filter((answer) => !answer.loaded),
      [],
    );

    // Signing out leaves none of the user's photos on the device.
    await context.setOffline(false);
    await page.getByTestId('side-menu-sign-out').click();
    await page.waitForURL('**/login');
    await page.waitForFunction(async (cache) => !(await caches.keys()).includes(cache), PHOTO_CACHE, {
      timeout: 10_000,
    });
    await context.close();
  });

  it('offers installation once from the side menu, by keyboard and with a name', async () => {
    const context = await profileContext(VIEWPORTS.desktop);
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      // Never a pop-up of its own on the first visit.
      await page.goto(`${server.baseUrl}/login`);
      await controlledByWorker(page);
      assert.equal(await page.getByRole('dialog').count(), 0);

      await signInThroughLoginPage(page, server.baseUrl, account);
      const entry = page.getByRole('button', { name: INSTALL_ENTRY });
      await entry.waitFor();
      await page.waitForTimeout(800);
      await expectNoSeriousFindings(page, 'the side menu with its install entry');
      // Beside the page on tablets (collapsed to icons) and desktops; the phone's drawer is opened below.
      const files = await captureAtAllSizes(page, 'install-entry');
      assert.equal(files.length, 3);

      await page.setViewportSize(VIEWPORTS.phone);
      await page.getByTestId('top-bar-menu').click();
      await page.getByTestId('mobile-menu').waitFor();
      await page.waitForTimeout(800);
      await expectNoSeriousFindings(page, 'the sliding menu with its install entry');
      await page.screenshot({ path: path.join(ARTIFACTS_DIR, 'install-entry-phone-menu.png') });

      await entry.focus();
      await page.keyboard.press('Enter');
      // Asked once: the browser allows one prompt per offer, whatever the answer.
      await page.getByRole('button', { name: INSTALL_ENTRY }).waitFor({ state: 'detached' });
    } finally {
      await context.close();
    }
  });

  it('lets a new version wait without breaking the open page, and hands over when the user asks', async () => {
    const context = await browser.newContext({
      viewport: VIEWPORTS.desktop,
      locale: 'fa-IR',
      bypassCSP: true,
    });
    const page = await context.newPage();
    await signInThroughLoginPage(page, server.baseUrl, account);
    await controlledByWorker(page);
    await page.getByTestId('dashboard').waitFor();

    // The next version renames the calendar's chunk (and what names it, up to the pages); the open page has not
    // loaded that chunk yet, and the server no longer has it once the next version is in place.
    const nextDir = path.join(workDir, 'next');
    const renamed = await makeNextBuild(webDir, nextDir, /^calendar-/);
    const oldCalendar = [...renamed.keys()].find((name) => name.startsWith('calendar-')) ?? '';
    const oldEntry = [...renamed.keys()].find((name) => name.startsWith('entry-')) ?? '';
    assert.ok(oldCalendar && oldEntry, `renamed: ${[...renamed.keys()].join(', ')}`);
    assert.ok(!(await loadedScripts(page)).includes(oldCalendar));
    await rename(webDir, path.join(workDir, 'previous'));
    await rename(nextDir, webDir);
    const gone = await fetch(`${server.baseUrl}/_expo/static/js/web/${oldCalendar}`);
    assert.equal(gone.status, 404);

    await page.evaluate(() =>
      navigator.serviceWorker.getRegistration().then((registration) => registration?.update()),
    );
    await page.getByText(UPDATE_READY).waitFor({ timeout: 60_000 });
    const files = await captureAtAllSizes(page, 'update-ready');
    assert.equal(files.length, 3);
    await expectNoSeriousFindings(page, 'the update action in the message bar');

    // The open page still moves within the app: the old chunk comes from the old worker's precache.
    await page.getByTestId('side-menu-entry-calendar').click();
    await page.getByTestId('calendar').waitFor();
    assert.ok((await loadedScripts(page)).includes(oldCalendar));
    assert.equal(await page.getByText(UPDATE_READY).count(), 1);

    await page.getByRole('button', { name: UPDATE_ACTION }).click();
    const newEntry = renamed.get(oldEntry) ?? '';
    await page.waitForFunction(
      (entry) => Array.from(document.scripts).some((script) => script.src.endsWith(entry)),
      newEntry,
      { timeout: 60_000 },
    );
    await page.getByTestId('calendar').waitFor();
    const state = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return {
        waiting: registration?.waiting !== null,
        controlled: navigator.serviceWorker.controller !== null,
      };
    });
    assert.deepEqual(state, { waiting: false, controlled: true });
    const precached = Object.values(await cachedUrls(page)).flat();
    assert.ok(precached.some((url) => url.includes(newEntry)));
    assert.ok(
      !precached.some((url) => url.includes(oldCalendar)),
      'the old version’s chunks were not cleaned up',
    );
    await context.close();
  });
});
