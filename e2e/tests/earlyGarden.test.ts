/**
 * The dashboard page of a signed-in browser carries the user's garden, and a small script of the page draws
 * it before the app's bundles have run; the app's own dashboard then takes its place. The app's entry bundle
 * is held back at the network until the test lets it through.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { registerAccount, signInThroughLoginPage, type Account } from '../lib/accounts.ts';
import { seriousAxeViolations } from '../lib/axeAudit.ts';
import { launchChromium } from '../lib/chromium.ts';
import { holdEntryBundle, type HeldPage } from '../lib/heldEntry.ts';
import { addPlant, diagnosePlant, type SeededPlant } from '../lib/garden.ts';
import { watchPageProblems } from '../lib/pageProblems.ts';
import { captureAtAllSizes, VIEWPORTS } from '../lib/screenshots.ts';
import { startServer, type RunningServer } from '../lib/serverHarness.ts';

/** A name that would end the page's data and run a script, were it written into the page as it is. */
const HOSTILE_NAME = '</script><script>window.__owned=1</script><b>گل</b>';

let server: RunningServer;
let browser: Browser;
let account: Account;
let plants: SeededPlant[];

before(async () => {
  server = await startServer();
  account = await registerAccount(server.baseUrl);
  plants = [
    await diagnosePlant(server.baseUrl, account.token, { name: 'فیکوس سالن', location: 'پذیرایی' }, 31),
    await addPlant(server.baseUrl, account.token, { name: HOSTILE_NAME }),
    await addPlant(server.baseUrl, account.token, { name: 'کاکتوس قدیمی', species: 'Cactaceae' }),
  ];
  // Enough cards that the last one is out of sight on a phone until scrolled to.
  for (let index = 1; index <= 5; index += 1)
    plants.push(await addPlant(server.baseUrl, account.token, { name: `گلدان ${index}` }));
  browser = await launchChromium();
});

after(async () => {
  await browser?.close();
  await server?.stop();
});

/** Signs in, then opens the dashboard afresh with the app's entry bundle held back. */
async function openSignedInBeforeTheApp(): Promise<HeldPage> {
  // As before the service worker has taken the page over: once it has, the worker answers the plain page.
  const context = await browser.newContext({
    viewport: VIEWPORTS.phone,
    locale: 'fa-IR',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await signInThroughLoginPage(page, server.baseUrl, account);
  const problems: string[] = [];
  watchPageProblems(page, problems);
  const release = await holdEntryBundle(page);
  // The page never finishes loading while a deferred bundle is held, so no waiting for its load events.
  await page.goto(`${server.baseUrl}/dashboard`, { waitUntil: 'commit' });
  return { page, context, release, problems };
}

const earlyView = (page: Page) => page.locator('#early-garden-view');

describe("the dashboard's garden before the app has run", () => {
  it('draws the garden at once, as data only, and hands over to the app, which keeps the place', async () => {
    const { page, context, release, problems } = await openSignedInBeforeTheApp();
    try {
      const view = earlyView(page);
      await view.waitFor();
      assert.equal(await view.getByRole('heading', { level: 1 }).textContent(), `سلام، ${account.name} 🌱`);
      const cards = view.locator('[data-testid^="early-record-"]');
      assert.equal(await cards.count(), plants.length);
      const hostile = plants[1];
      assert.ok(hostile);
      const hostileCard = view.getByTestId(`early-record-${hostile.id}`);
      assert.equal(await hostileCard.getByRole('heading', { level: 3 }).textContent(), HOSTILE_NAME);
      assert.equal(await hostileCard.getAttribute('href'), `/plants/${hostile.id}`);
      assert.equal(await page.evaluate(() => '__owned' in window), false, 'the name ran no script');
      assert.equal(
        await page.locator('#root [data-testid^="record-"]').count(),
        0,
        'the app has not run yet',
      );
      assert.deepEqual(await seriousAxeViolations(page), [], 'the early view passes axe');
      await captureAtAllSizes(page, 'dashboard-early-garden');

      // Scrolled down to the last card, the app's dashboard opens there too.
      await page.setViewportSize(VIEWPORTS.phone);
      const last = { id: (await cards.last().getAttribute('data-plant-id')) ?? '' };
      await cards.last().scrollIntoViewIfNeeded();
      assert.ok(await view.locator('main').evaluate((page) => page.scrollTop > 0), 'the early view scrolled');
      release();
      await page.getByTestId(`record-${last.id}`).waitFor();
      await view.waitFor({ state: 'detached' });
      const box = await page.getByTestId(`record-${last.id}`).boundingBox();
      assert.ok(
        box && box.y < VIEWPORTS.phone.height && box.y + box.height > 0,
        'the last card stays in sight',
      );
      assert.equal(await page.locator('#early-garden').count(), 0, "the page's data goes with the view");
      assert.deepEqual(problems, []);
    } finally {
      await context.close();
    }
  });

  it('is drawn only while the browser is signed in: signing out ends the page session', async () => {
    const context = await browser.newContext({ viewport: VIEWPORTS.desktop, locale: 'fa-IR' });
    try {
      const page = await context.newPage();
      assert.doesNotMatch(
        (await dashboardPage(page)).html,
        /id="early-garden"/,
        'a visitor gets the plain page',
      );

      await signInThroughLoginPage(page, server.baseUrl, account);
      const signedIn = await dashboardPage(page);
      assert.match(signedIn.html, /id="early-garden"/);
      assert.match(signedIn.cacheControl, /no-store/);

      await page.getByTestId('side-menu-sign-out').click();
      await page.waitForURL('**/login');
      await expectEventually(
        async () => !(await dashboardPage(page)).html.includes('id="early-garden"'),
        'after signing out the page carries no garden',
      );
    } finally {
      await context.close();
    }
  });
});

/** The dashboard page as the browser's own navigation asks for it, with the context's cookies. */
async function dashboardPage(page: Page) {
  const response = await page.request.get(`${server.baseUrl}/dashboard`, {
    headers: { accept: 'text/html', 'sec-fetch-mode': 'navigate' },
  });
  return { html: await response.text(), cacheControl: response.headers()['cache-control'] ?? '' };
}

/** The page session's end is sent without being waited for; it has arrived within a few seconds. */
async function expectEventually(check: () => Promise<boolean>, message: string): Promise<void> {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(message);
}
