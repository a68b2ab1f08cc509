/**
 * A returning user opening the dashboard cold: the profile, the plant list and the task list are asked for once
 * each, the garden together with the sign-in check rather than after it, and the page never tells a user who has
 * plants that the garden is empty while it loads.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { registerAccount, signInThroughLoginPage, type Account } from '../lib/accounts.ts';
import { launchChromium } from '../lib/chromium.ts';
import { captureAtAllSizes, VIEWPORTS } from '../lib/screenshots.ts';
import { startServer, type RunningServer } from '../lib/serverHarness.ts';

const PLANTS = ['بنفشه آفریقایی', 'سانسوریا', 'پوتوس طلایی'];
/** What the dashboard says to a user without plants; a user with plants must never see it. */
const EMPTY_GARDEN_TEXTS = [
  'هنوز گیاهی ثبت نکرده‌اید',
  'به جمع پرورش‌دهندگان گل و گیاه خوش آمدید!',
  'گلدانی ثبت نشده است',
];

let server: RunningServer;
let browser: Browser;
let account: Account;
const plantIds: string[] = [];

before(async () => {
  server = await startServer();
  account = await registerAccount(server.baseUrl);
  for (const name of PLANTS) {
    const response = await fetch(`${server.baseUrl}/api/plants`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${account.token}` },
      body: JSON.stringify({ name, location: 'پذیرایی' }),
    });
    assert.ok(response.ok, `add ${name}: ${response.status}`);
    plantIds.push(((await response.json()) as { data: { id: string } }).data.id);
  }
  browser = await launchChromium();
});

after(async () => {
  await browser?.close();
  await server?.stop();
});

/** Notes, from the first byte of every page on, whether any of `texts` was ever in the document. */
function emptyGardenWatcher(texts: readonly string[]): string {
  return `(() => {
    const texts = ${JSON.stringify(texts)};
    window.__emptyGardenSeen = [];
    const check = () => {
      const body = document.body ? document.body.innerText : '';
      for (const text of texts) if (body.includes(text) && !window.__emptyGardenSeen.includes(text)) window.__emptyGardenSeen.push(text);
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

async function emptyGardenSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __emptyGardenSeen?: string[] }).__emptyGardenSeen ?? []);
}

describe('a cold dashboard', () => {
  it('asks for the profile, the plants and the tasks once each, the garden together with the profile', async () => {
    const context = await browser.newContext({ viewport: VIEWPORTS.desktop, locale: 'fa-IR' });
    const page = await context.newPage();
    await signInThroughLoginPage(page, server.baseUrl, account);
    await page.goto('about:blank');

    await context.addInitScript({ content: emptyGardenWatcher(EMPTY_GARDEN_TEXTS) });
    const requests: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/api/')) requests.push(`${request.method()} ${url.pathname}${url.search}`);
    });
    // The profile is held back until the plant list has been asked for: a garden that waited for the sign-in
    // check would never be asked for, and the profile would go through only after the time limit.
    let gardenAskedFirst = false;
    await page.route('**/api/auth/profile', async (route) => {
      const deadline = Date.now() + 5000;
      while (!requests.some((r) => r.startsWith('GET /api/plants')) && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      gardenAskedFirst = requests.some((r) => r.startsWith('GET /api/plants'));
      await route.continue();
    });

    await page.goto(`${server.baseUrl}/dashboard`);
    for (const id of plantIds) await page.getByTestId(`record-${id}`).waitFor();
    await page.getByTestId('garden-card-count').getByText('۳ گلدان در حال پرورش').waitFor();
    await page.waitForLoadState('networkidle');

    assert.ok(gardenAskedFirst, `the plant list waited for the profile: ${requests.join(', ')}`);
    assert.deepEqual([...requests].sort(), [
      'GET /api/auth/profile',
      'GET /api/plants?includeArchived=true',
      'GET /api/tasks',
    ]);
    assert.deepEqual(await emptyGardenSeen(page), []);
    await context.close();
  });

  it('shows the loading look, not an empty garden, while the plant list is on its way', async () => {
    const context = await browser.newContext({ viewport: VIEWPORTS.phone, locale: 'fa-IR' });
    const page = await context.newPage();
    await signInThroughLoginPage(page, server.baseUrl, account);
    await page.goto('about:blank');
    await context.addInitScript({ content: emptyGardenWatcher(EMPTY_GARDEN_TEXTS) });

    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      (url) => url.pathname === '/api/plants',
      async (route) => {
        await released;
        await route.continue();
      },
    );
    await page.goto(`${server.baseUrl}/dashboard`);
    await page.getByTestId('plant-strip-loading').waitFor();
    await page.getByTestId('plant-records-loading').waitFor();
    await page.getByTestId('greeting-hello').waitFor();
    assert.equal(await page.getByTestId('stat-pots-value').textContent(), '…');
    await captureAtAllSizes(page, 'dashboard-loading');

    release();
    for (const id of plantIds) await page.getByTestId(`record-${id}`).waitFor();
    assert.equal(await page.getByTestId('plant-strip-loading').count(), 0);
    assert.equal(await page.getByTestId('stat-pots-value').textContent(), '۳');
    assert.deepEqual(await emptyGardenSeen(page), []);
    await context.close();
  });
});
