/**
 * The account pages before the app's scripts have run: their pre-rendered forms answer a press at once,
 * and what the user typed and pressed is carried over when the app takes the page over. The app's entry
 * bundle is held back at the network until the test lets it through.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { registerAccount, signInThroughLoginPage, type Account } from '../lib/accounts.ts';
import { seriousAxeViolations } from '../lib/axeAudit.ts';
import { launchChromium } from '../lib/chromium.ts';
import { holdEntryBundle, type HeldPage } from '../lib/heldEntry.ts';
import { VIEWPORTS } from '../lib/screenshots.ts';
import { startServer, type RunningServer } from '../lib/serverHarness.ts';
import { watchPageProblems } from '../lib/pageProblems.ts';

const EMAIL_REQUIRED = 'لطفاً ایمیل خود را وارد کنید';
const PASSWORD_REQUIRED = 'لطفاً کلمه عبور را وارد کنید';
const LOGIN_WAITING = 'در حال آماده‌سازی ورود؛ چند لحظه صبر کنید…';

let server: RunningServer;
let browser: Browser;
let account: Account;

before(async () => {
  server = await startServer();
  account = await registerAccount(server.baseUrl);
  browser = await launchChromium();
});

after(async () => {
  await browser?.close();
  await server?.stop();
});

/** Opens `location` with the app's entry bundle held back, so only the pre-rendered page is there. */
async function openBeforeTheApp(location: string, { signedIn = false } = {}): Promise<HeldPage> {
  const context = await browser.newContext({ viewport: VIEWPORTS.phone, locale: 'fa-IR' });
  const page = await context.newPage();
  if (signedIn) await signInThroughLoginPage(page, server.baseUrl, account);
  const problems: string[] = [];
  watchPageProblems(page, problems, /status of 4\d\d/);
  const release = await holdEntryBundle(page);
  // The page never finishes loading while a deferred bundle is held, so no waiting for its load events.
  await page.goto(`${server.baseUrl}${location}`, { waitUntil: 'commit' });
  await page.waitForFunction(() => '__gulvandEarlyForms' in globalThis);
  return { page, context, release, problems };
}

const notice = (page: Page) => page.locator('#early-form-notice');
const inputValue = (page: Page, testId: string) => page.getByTestId(testId).inputValue();

describe('the account forms before the app has run', () => {
  it('checks the rules at once, then shows them under the fields and keeps the typing once the app is in', async () => {
    const { page, context, release, problems } = await openBeforeTheApp('/login');
    try {
      await page.getByTestId('login-submit').click();
      await notice(page).getByText(EMAIL_REQUIRED).waitFor();
      assert.match((await notice(page).textContent()) ?? '', new RegExp(PASSWORD_REQUIRED));
      assert.equal(await page.getByTestId('login-email').getAttribute('aria-invalid'), 'true');
      assert.equal(
        await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
        'login-email',
        'the focus goes to the first field that failed',
      );
      assert.deepEqual(await seriousAxeViolations(page), [], 'the page with its early message passes axe');

      await page.getByTestId('login-email').fill(account.email);
      await page.getByTestId('login-submit').click();
      await page.waitForFunction(
        (text) => document.getElementById('early-form-notice')?.textContent === text,
        PASSWORD_REQUIRED,
      );

      release();
      // The app takes over: the press's failure moves under its field, and the typed address stays.
      await page.getByTestId('login-password-error').getByText(PASSWORD_REQUIRED).waitFor();
      assert.equal(await notice(page).isHidden(), true);
      assert.equal(await page.getByTestId('login-email-error').count(), 0);
      assert.equal(await inputValue(page, 'login-email'), account.email);

      // From now on the app alone answers: an empty address is its message under the field, no notice.
      await page.getByTestId('login-email').fill('');
      await page.getByTestId('login-submit').click();
      await page.getByTestId('login-email-error').getByText(EMAIL_REQUIRED).waitFor();
      assert.equal(await notice(page).isHidden(), true);
      assert.deepEqual(problems, []);
    } finally {
      await context.close();
    }
  });

  it('keeps a submission made before the app ran and signs the user in once it has', async () => {
    const { page, context, release, problems } = await openBeforeTheApp('/login');
    try {
      await page.getByTestId('login-email').fill(account.email);
      await page.getByTestId('login-password').fill(account.password);
      // Enter in the last field submits, as it does in the app.
      await page.getByTestId('login-password').press('Enter');
      await notice(page).getByText(LOGIN_WAITING).waitFor();
      assert.equal(await page.getByTestId('login-submit').getAttribute('aria-busy'), 'true');

      release();
      await page.waitForURL('**/dashboard');
      assert.deepEqual(problems, []);
    } finally {
      await context.close();
    }
  });

  it('takes the message away when the app sends a signed-in user on instead of drawing the form', async () => {
    const { page, context, release, problems } = await openBeforeTheApp('/login', { signedIn: true });
    try {
      await page.getByTestId('login-submit').click();
      await notice(page).getByText(EMAIL_REQUIRED).waitFor();
      release();
      await page.waitForURL('**/dashboard');
      await notice(page).waitFor({ state: 'hidden' });
      assert.deepEqual(problems, []);
    } finally {
      await context.close();
    }
  });
});
