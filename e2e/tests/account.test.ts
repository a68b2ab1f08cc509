/**
 * The account in the real product: `npm start`'s server on a fresh database (mail goes to its outbox folder), the
 * exported web app, system Chromium. A changed password signs the other browser out; a forgotten password is reset
 * through the mail in the outbox; the export downloads a zip; a deleted account frees its e-mail; sign-out works at
 * every width and ends the token on the server.
 */
import assert from 'node:assert/strict';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { simpleParser } from 'mailparser';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { registerAccount, signInThroughLoginPage, type Account } from '../lib/accounts.ts';
import { seriousAxeViolations } from '../lib/axeAudit.ts';
import { launchChromium } from '../lib/chromium.ts';
import { watchPageProblems } from '../lib/pageProblems.ts';
import { captureAtAllSizes, VIEWPORTS } from '../lib/screenshots.ts';
import { startServer, type RunningServer } from '../lib/serverHarness.ts';

/** The browser's own line for an API answer with an error status (a refused token) is no fault of the page. */
const API_ERROR_STATUS = /^Failed to load resource: the server responded with a status of 4\d\d/;

let server: RunningServer;
let browser: Browser;
const contexts: BrowserContext[] = [];
/**
 * Shared by all pages of this file. The watchers that newPage installs add to it, and
 * assertNoProblems empties it at the end of a test.
 */
const problems: string[] = [];

before(async () => {
  server = await startServer();
  browser = await launchChromium();
});

after(async () => {
  await browser?.close();
  await server?.stop();
});

/**
 * Each call creates a context of its own, with separate storage, so two pages behave like two
 * browsers. The watcher is attached before the first navigation, so problems during the initial
 * load are seen too.
 */
async function newPage(viewport: { width: number; height: number } = VIEWPORTS.phone): Promise<Page> {
  const context = await browser.newContext({ viewport, locale: 'fa-IR', acceptDownloads: true });
  contexts.push(context);
  const page = await context.newPage();
  watchPageProblems(page, problems, API_ERROR_STATUS);
  return page;
}

function assertNoProblems(): void {
  // splice(0) returns the collected entries and empties the list in one step, so a problem
  // reported here does not also fail the next test.
  assert.deepEqual(problems.splice(0), [], 'the page reported errors');
}

/** Signs in on the login page and answers the token the server gave this browser. */
async function signIn(page: Page, account: Pick<Account, 'email' | 'password' | 'name'>): Promise<string> {
  // The wait is registered before the form is submitted; started afterwards, it could miss a quick
  // answer and time out.
  const answer = page.waitForResponse((response) => response.url().endsWith('/api/auth/login'));
  // The empty token only completes the Account type. The token that matters is read from the login
  // answer below, and belongs to this browser's sign-in.
  await signInThroughLoginPage(page, server.baseUrl, { ...account, token: '' });
  const { data } = (await (await answer).json()) as { data: { token: string } };
  return data.token;
}

/** The status the server answers a token with now; a sign-out reaches it a moment after the page moved on. */
async function profileStatusBecomes(token: string, status: number): Promise<void> {
  // Keeps the latest status for the failure message. Fifty attempts with a 100 ms pause give the
  // server about five seconds. The request comes from Node, not from a page, so a refusal leaves
  // nothing in the problems list.
  let last = 0;
  for (let attempt = 0; attempt < 50; attempt += 1) {
    last = (
      await fetch(`${server.baseUrl}/api/auth/profile`, { headers: { authorization: `Bearer ${token}` } })
    ).status;
    if (last === status) return;
    await sleep(100);
  }
  assert.fail(`the token is answered ${last}, not ${status}`);
}

/**
 * Needs a page that is already signed in. It loads the address directly, for tests in which the
 * way to the account page is not the subject.
 */
async function openAccountPage(page: Page): Promise<void> {
  await page.goto(`${server.baseUrl}/account`);
  await page.getByTestId('account-profile').waitFor();
}

/** The newest mail in the server's outbox to `to`, parsed. */
async function outboxMailTo(to: string) {
  const outbox = path.join(server.dataDir, 'outbox');
  for (let attempt = 0; attempt < 100; attempt += 1) {
    // A folder that cannot be read counts as empty, so the loop simply tries again while no mail
    // has been written. The reversed sort puts the newest first as long as the file names sort by
    // time.
    const files = (await readdir(outbox).catch(() => [] as string[])).sort().reverse();
    for (const file of files) {
      const mail = await simpleParser(await readFile(path.join(outbox, file)));
      // A missing or repeated recipient header becomes an empty text, which matches no real
      // address. The comparison is exact: a header holding a display name beside the address would
      // not match.
      const address = mail.to && !Array.isArray(mail.to) ? mail.to.text : '';
      if (address === to) return mail;
    }
    await sleep(100);
  }
  // Reached after a hundred attempts, about ten seconds. assert.fail never returns, so the
  // function's result type stays a parsed mail without undefined.
  assert.fail(`no mail to ${to} in the outbox`);
}

describe('the account page', () => {
  it('changes the password: the new one signs in, and the old token in another browser is signed out', async () => {
    const account = await registerAccount(server.baseUrl);
    const phone = await newPage(VIEWPORTS.phone);
    const laptop = await newPage(VIEWPORTS.desktop);
    await signIn(phone, account);
    // Only the laptop's token is kept, as it is the one the password change must end; the phone
    // makes the change and must stay signed in.
    const laptopToken = await signIn(laptop, account);

    // Reached from the phone's «بیشتر» menu.
    await phone.getByTestId('bottom-nav-more').click();
    await phone.getByTestId('side-menu-entry-account').click();
    await phone.waitForURL('**/account');
    await phone.getByTestId('account-profile').waitFor();
    assert.equal(await phone.getByTestId('account-email').getAttribute('dir'), 'ltr');
    await captureAtAllSizes(phone, 'account');
    assert.deepEqual(await seriousAxeViolations(phone), []);

    await phone.getByTestId('account-current-password').fill(account.password);
    await phone.getByTestId('account-new-password').fill('کلمه-تازه-۱۴۰۴');
    await phone.getByTestId('account-new-repeat').fill('کلمه-تازه-۱۴۰۴');
    // Registered before the click for the same reason as in signIn: the answer may arrive before a
    // later wait begins.
    const changed = phone.waitForResponse((response) => response.url().endsWith('/api/auth/password'));
    await phone.getByTestId('account-change-password').click();
    assert.equal((await changed).status(), 200);
    await phone.getByText('کلمه عبور تغییر کرد').waitFor();

    // Confirms the refusal on the server before the laptop is touched. Otherwise its next request
    // could still be accepted and the move to the login page would not happen.
    await profileStatusBecomes(laptopToken, 401);
    // The laptop's next request meets the refusal, and its app leaves the account.
    await laptop.getByTestId('side-menu-entry-plants').click();
    await laptop.waitForURL('**/login');
    await laptop.getByTestId('login-signed-out-notice').waitFor();
    // Typed with Latin digits this time: the same password.
    await signIn(laptop, { ...account, password: 'کلمه-تازه-1404' });
    // Checked last, after the laptop has been refused and has signed in again, so a late sign-out
    // of the phone would also show.
    assert.equal(new URL(phone.url()).pathname, '/account', 'the phone that changed it stays signed in');
    assertNoProblems();
  });

  it('downloads the export as a zip', async () => {
    const account = await registerAccount(server.baseUrl);
    const page = await newPage(VIEWPORTS.desktop);
    await signIn(page, account);
    await openAccountPage(page);
    const download = page.waitForEvent('download');
    await page.getByTestId('account-export-button').click();
    // path() resolves only when the download has finished, so the bytes read next are the complete
    // file.
    const file = await (await download).path();
    const bytes = await readFile(file);
    assert.match((await download).suggestedFilename(), /^gulvand-export-\d{4}-\d{2}-\d{2}\.zip$/);
    // These four bytes are the signature of a zip's local file header. An archive without entries
    // begins with a different one, so this also shows that the zip holds something.
    assert.deepEqual([...bytes.subarray(0, 4)], [0x50, 0x4b, 0x03, 0x04]);
    // Zip headers store entry names uncompressed, so the name can be found in the raw bytes
    // without unpacking the archive.
    assert.ok(bytes.includes(Buffer.from('account.json')), 'the zip holds account.json');
    await page.getByText('فایل داده‌های شما ذخیره شد').waitFor();
    assertNoProblems();
  });

  it('deletes the account after its password, and the e-mail is free to register again', async () => {
    const account = await registerAccount(server.baseUrl);
    const page = await newPage(VIEWPORTS.tablet);
    const token = await signIn(page, account);
    await openAccountPage(page);
    await page.getByTestId('account-delete-button').click();
    await page.getByTestId('account-delete-dialog').waitFor();
    // The wrong password goes first and must leave the dialog open with an error: the next steps
    // fill the same field again without reopening it.
    await page.getByTestId('account-delete-password').fill('not-the-password');
    await page.getByTestId('account-delete-confirm').click();
    await page.getByTestId('account-delete-error').waitFor();
    await page.getByTestId('account-delete-password').fill(account.password);
    await page.getByTestId('account-delete-confirm').click();
    await page.waitForURL('**/login');
    await page.getByTestId('login-signed-out-notice').waitFor();
    // Uses the token from before the deletion, which shows that the server itself refuses it and
    // not just that the app left the page.
    await profileStatusBecomes(token, 401);

    await page.getByText('ثبت‌نام و شروع رایگان').click();
    await page.waitForURL('**/register');
    await page.getByTestId('register-name').fill('از نو');
    await page.getByTestId('register-email').fill(account.email);
    await page.getByTestId('register-password').fill('شروع-دوباره-۱');
    const registered = page.waitForResponse((response) => response.url().endsWith('/api/auth/register'));
    await page.getByTestId('register-submit').click();
    // A 201 for the same address shows that the deletion released it.
    assert.equal((await registered).status(), 201);
    await page.waitForURL('**/dashboard');
    assertNoProblems();
  });
});

describe('a forgotten password', () => {
  it('is reset through the mail in the outbox, and its link serves once', async () => {
    const account = await registerAccount(server.baseUrl);
    const page = await newPage(VIEWPORTS.phone);
    await page.goto(`${server.baseUrl}/login`);
    await page.getByTestId('login-forgot-password').click();
    await page.waitForURL('**/forgot-password');
    await page.getByTestId('forgot-email').waitFor();
    await captureAtAllSizes(page, 'forgot-password');
    await page.getByTestId('forgot-email').fill(account.email);
    await page.getByTestId('forgot-submit').click();
    await page.getByTestId('forgot-sent').waitFor();
    await captureAtAllSizes(page, 'forgot-password-sent');

    const mail = await outboxMailTo(account.email);
    assert.equal(mail.subject, 'بازیابی کلمه عبور گلوند');
    assert.match(String(mail.html), /dir="rtl"/);
    // Group 1 is the whole link; the token part stops at the first character outside letters,
    // digits, underscore and hyphen. A mail without text or without a match gives undefined, which
    // the next assertion reports.
    const link = /(https?:\/\/\S+\/reset-password\?token=[A-Za-z0-9_-]+)/.exec(mail.text ?? '')?.[1];
    assert.ok(link, 'the mail carries the link');
    // The link must lead to the server under test, because the browser follows it next.
    assert.ok(link.startsWith(server.baseUrl), link);

    await page.goto(link);
    await page.getByTestId('reset-password').waitFor();
    await captureAtAllSizes(page, 'reset-password');
    assert.deepEqual(await seriousAxeViolations(page), []);
    await page.getByTestId('reset-password').fill('بازیابی-شد-۲');
    await page.getByTestId('reset-repeat').fill('بازیابی-شد-۲');
    await page.getByTestId('reset-submit').click();
    // No login step comes between: a successful reset leads straight to the dashboard.
    await page.waitForURL('**/dashboard');

    // The same link again, in a browser of its own: refused.
    const again = await newPage(VIEWPORTS.phone);
    await again.goto(link);
    await again.getByTestId('reset-password').fill('سومین-بار-۳');
    await again.getByTestId('reset-repeat').fill('سومین-بار-۳');
    const refused = again.waitForResponse((response) => response.url().endsWith('/password-reset/confirm'));
    await again.getByTestId('reset-submit').click();
    // A used link still shows the form, and the refusal comes only on submit. The browser's
    // console line for this 400 fits API_ERROR_STATUS, so the final problem check still passes; a
    // 500 would not fit.
    assert.equal((await refused).status(), 400);
    await again.getByText('این پیوند بازیابی معتبر نیست').waitFor();
    assert.equal(new URL(again.url()).pathname, '/reset-password');
    assertNoProblems();
  });
});

describe('signing out', () => {
  // Makes one test per entry of VIEWPORTS, so a size added there is covered here too. Any size not
  // named phone must show the sign-out button without opening a menu.
  for (const [size, viewport] of Object.entries(VIEWPORTS)) {
    it(`works at ${viewport.width} px, and the server refuses the token afterwards`, async () => {
      // A new account for each width keeps the tokens and sign-outs of the tests apart.
      const account = await registerAccount(server.baseUrl);
      const page = await newPage(viewport);
      const token = await signIn(page, account);
      // The phone reaches the menu through «بیشتر»; the tablet's rail and the desktop's menu show the button.
      if (size === 'phone') await page.getByTestId('bottom-nav-more').click();
      const signOut = page.getByTestId('side-menu-sign-out');
      await signOut.waitFor();
      assert.equal(await signOut.getAttribute('aria-label'), 'خروج از حساب کاربری');
      await signOut.click();
      await page.waitForURL('**/login');
      await profileStatusBecomes(token, 401);
      assertNoProblems();
    });
  }
});
