/**
 * One wording and one number style on every screen, as a user reads them in the real product: an administrator's
 * garden (diagnosed plants with their care tasks, one kept by hand with notes and a photo, a verified payment) is
 * read page by page, tab by tab, and what each shows is held to the app's glossary, with every number in Persian
 * digits. Texts the server writes (a quota reason, the model's care plan) are part of it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { plantPhoto } from '../../bench/lib/plantPhoto.ts';
import { glossaryMisspellings } from '../../app/src/core/texts/glossary.ts';
import { signInThroughLoginPage } from '../lib/accounts.ts';
import { launchChromium } from '../lib/chromium.ts';
import { diagnosePlant, type SeededPlant } from '../lib/garden.ts';
import { watchPageProblems } from '../lib/pageProblems.ts';
import { settle } from '../lib/settle.ts';
import { captureAtAllSizes, VIEWPORTS } from '../lib/screenshots.ts';
import { startServer, type RunningServer } from '../lib/serverHarness.ts';

const ADMIN = { name: 'مریم صالحی', email: 'wording.admin@example.com', password: 'واژه‌نامه-گلوند-۱۴۰۳' };
/** The plant page's tabs, and what each shows once drawn for a diagnosed plant and for one kept by hand. */
const TABS: ReadonlyArray<{ label: string; diagnosed: string | RegExp; byHand: string | RegExp }> = [
  { label: 'برنامه مراقبت', diagnosed: 'care-disclaimer', byHand: 'care-plan-empty' },
  { label: 'سوابق تحلیل', diagnosed: 'history-0', byHand: 'history-empty' },
  { label: 'آلبوم تصاویر', diagnosed: 'album-photo-0', byHand: 'album-photo-0' },
  { label: 'وظایف', diagnosed: /^task-toggle-/, byHand: 'tasks-empty' },
];

let server: RunningServer;
let browser: Browser;
let page: Page;
let token: string;
let diagnosed: SeededPlant;
let byHand: SeededPlant;
const problems: string[] = [];

async function api<T>(path: string, init: RequestInit = {}): Promise<T> {
  const response = await fetch(`${server.baseUrl}/api${path}`, {
    ...init,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', ...init.headers },
  });
  const body = (await response.json()) as { data?: T; error?: string };
  assert.ok(response.ok, `${init.method ?? 'GET'} ${path}: ${response.status} ${body.error ?? ''}`);
  return body.data as T;
}

/**
 * What the page shows that breaks the wording or the number style: a term spelled another way, or a number in
 * Latin digits (a word of digits and signs with no Latin letter in it; a code such as «gpt-4o-mini» is Latin).
 */
async function wordingProblems(where: string): Promise<string[]> {
  await settle(page);
  const text = await page.evaluate(() => document.body.innerText);
  const misspelt = glossaryMisspellings(text).map(
    ({ term, spelling }) => `${where}: «${spelling}» for «${term}»`,
  );
  const latinNumbers = text
    .split(/\s+/)
    .filter((word) => /[0-9]/.test(word) && !/[A-Za-z]/.test(word))
    .map((word) => `${where}: the number «${word}» in Latin digits`);
  return [...misspelt, ...latinNumbers];
}

before(async () => {
  server = await startServer({ ADMIN_EMAIL: ADMIN.email, ADMIN_PASSWORD: ADMIN.password });
  token = (
    await api<{ token: string }>('/auth/login', {
      method: 'POST',
      body: JSON.stringify({ email: ADMIN.email, password: ADMIN.password }),
    })
  ).token;
  diagnosed = await diagnosePlant(
    server.baseUrl,
    token,
    { name: 'فیکوس سالن', location: 'پذیرایی', symptoms: 'تارهای عنکبوتی و لکه‌های زرد زیر برگ‌ها' },
    41,
  );
  await diagnosePlant(server.baseUrl, token, { name: 'سانسوریا شمشیری', location: 'بالکن' }, 42);
  byHand = await api<SeededPlant>('/plants', {
    method: 'POST',
    body: JSON.stringify({ name: 'کاکتوس قدیمی', notes: 'هر دو هفته یک‌بار آب بدهید.\nکنار پنجره جنوبی' }),
  });
  const form = new FormData();
  const photo = await plantPhoto({ width: 400, height: 500, seed: 43 });
  form.append('image', new Blob([new Uint8Array(photo)], { type: 'image/jpeg' }), 'cactus.jpg');
  await fetch(`${server.baseUrl}/api/plants/${byHand.id}/photos`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  // A payment verified at the gateway, whose tracking number the history and the admin list show.
  const opened = await api<{ authority: string }>('/payments/initiate', {
    method: 'POST',
    body: JSON.stringify({ description: 'هزینه تحلیل تخصصی گیاه', plantId: diagnosed.id }),
  });
  const query = new URLSearchParams({ Authority: opened.authority, Status: 'OK' });
  const verified = await api<{ success: boolean; refId?: string }>(`/payments/verify?${query}`);
  assert.equal(verified.success, true);
  assert.match(verified.refId ?? '', /^[0-9]+$/, 'the gateway answers a tracking number');

  browser = await launchChromium();
  const context = await browser.newContext({ viewport: VIEWPORTS.tablet, locale: 'fa-IR' });
  page = await context.newPage();
  watchPageProblems(page, problems);
  await signInThroughLoginPage(page, server.baseUrl, { ...ADMIN, token });
});

after(async () => {
  await browser?.close();
  await server?.stop();
});

describe('the wording of every screen', () => {
  it('holds the main pages to the glossary and to Persian digits', async () => {
    const pages: Array<[location: string, shows: string]> = [
      ['/dashboard', 'today-tasks'],
      ['/plants', 'active-plants'],
      ['/calendar', 'month-card'],
      ['/transactions', 'transaction-0-ref'],
      ['/admin', 'admin-transaction-0-tracking'],
      ['/diagnosis', 'quota-banner-free'],
    ];
    const found: string[] = [];
    for (const [location, shows] of pages) {
      await page.goto(`${server.baseUrl}${location}`);
      await page.getByTestId(shows).first().waitFor();
      found.push(...(await wordingProblems(location)));
    }
    assert.deepEqual(found, []);
    assert.deepEqual(problems.splice(0), []);
  });

  it('holds each tab of a diagnosed plant and of one kept by hand to them too', async () => {
    const found: string[] = [];
    for (const plant of [diagnosed, byHand]) {
      await page.goto(`${server.baseUrl}/plants/${plant.id}`);
      await page.getByTestId('plant-header').waitFor();
      for (const tab of TABS) {
        await page.getByText(tab.label, { exact: true }).click();
        await page
          .getByTestId(plant === diagnosed ? tab.diagnosed : tab.byHand)
          .first()
          .waitFor({ state: 'attached' });
        found.push(...(await wordingProblems(`${plant.name}, ${tab.label}`)));
      }
    }
    await page.getByText(TABS[0]!.label, { exact: true }).click();
    await page.getByTestId('plant-notes').waitFor();
    await captureAtAllSizes(page, 'plant-notes');
    assert.deepEqual(found, []);
    assert.deepEqual(problems.splice(0), []);
  });
});
