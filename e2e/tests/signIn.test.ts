/**
 * The account pages in the real product: `npm start`'s server on a fresh database, the exported web
 * app, system Chromium.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium } from '../lib/chromium.ts';
import { captureAtAllSizes, VIEWPORTS } from '../lib/screenshots.ts';
import { startServer, type RunningServer } from '../lib/serverHarness.ts';
import { watchPageProblems } from '../lib/pageProblems.ts';

// The app's own texts, as a user reads them.
const LOGIN_BUTTON = 'ورود به حساب کاربری';
const REGISTER_BUTTON = 'ایجاد حساب کاربری و شروع';
const EMAIL_INVALID = 'لطفاً ایمیل معتبر وارد کنید';
/**
 * The minimum of six is part of the text; the form test types five characters to fall just below
 * it.
 */
const PASSWORD_TOO_SHORT = 'کلمه عبور باید حداقل ۶ کاراکتر باشد';
const DASHBOARD_TITLE = 'داشبورد';

/**
 * Registered through the form in the third test and used again by the wrong-password test, so the
 * tests depend on their order.
 */
const ACCOUNT = {
  name: 'سارا احمدی',
  email: `sara.${Date.now()}@example.com`,
  password: 'گلدان-سبز-۱۴۰۳',
};

let server: RunningServer;
let browser: Browser;
let context: BrowserContext;
let page: Page;
/**
 * Shared by the main page and the separate login page of the last test. Each check empties it.
 */
const problems: string[] = [];

/** The browser's own line for an API answer with an error status is no fault of the page. */
const API_ERROR_STATUS = /^Failed to load resource: the server responded with a status of 4\d\d/;

function assertNoProblems(): void {
  assert.deepEqual(problems.splice(0), [], 'the page reported errors');
}

before(async () => {
  server = await startServer();
  browser = await launchChromium();
  // No account is created here: the first test needs a context without a session.
  context = await browser.newContext({ viewport: VIEWPORTS.phone, locale: 'fa-IR' });
  page = await context.newPage();
  // The pattern covers statuses from 400 to 499 only, so a line about a 500 does not match it.
  watchPageProblems(page, problems, API_ERROR_STATUS);
});

after(async () => {
  await browser?.close();
  await server?.stop();
});

describe('signing in to Gulvand in a browser', () => {
  it("shows a signed-out user's first page: the login page, right to left", async () => {
    await page.goto(`${server.baseUrl}/`);
    await page.waitForURL('**/login');
    await page.getByText(LOGIN_BUTTON).waitFor();
    // The callback runs in the page and returns plain strings. It reads both the dir attribute and
    // the computed direction of the body, so the setting and its effect are checked separately.
    // Inside, window.document is the page's document, while the outer constant holds the result.
    const document = await page.evaluate(() => ({
      dir: window.document.documentElement.dir,
      lang: window.document.documentElement.lang,
      direction: getComputedStyle(window.document.body).direction,
      font: getComputedStyle(window.document.querySelector('[data-testid="login-email"]') as Element)
        .fontFamily,
    }));
    assert.deepEqual([document.dir, document.lang, document.direction], ['rtl', 'fa', 'rtl']);
    // Each location has its own title: the page's name, then the brand.
    assert.equal(await page.title(), 'ورود به حساب کاربری · گلوند');
    // The computed font-family can be a whole list of fonts, so the name is searched for within
    // it.
    assert.match(document.font, /Vazirmatn/);
    await captureAtAllSizes(page, 'login');
    assertNoProblems();
  });

  it('refuses a bad e-mail and a short password on the form, without asking the server', async () => {
    const sent: string[] = [];
    // Kept in a variable because page.off removes a listener only when given the same function
    // that was passed to page.on.
    const record = (request: { method(): string; url(): string }) => {
      if (request.url().includes('/api/auth/register')) sent.push(request.method());
    };
    page.on('request', record);
    await page.getByText('ثبت‌نام و شروع رایگان').click();
    await page.waitForURL('**/register');
    await page.getByText(REGISTER_BUTTON).waitFor();
    await page.getByTestId('register-name').fill(ACCOUNT.name);
    // The address has no @ and the password has five characters, so both fields are wrong at once
    // and both messages must appear after a single submit.
    await page.getByTestId('register-email').fill('sara.example.com');
    await page.getByTestId('register-password').fill('12345');
    await page.getByTestId('register-submit').click();

    await page.getByText(EMAIL_INVALID).waitFor();
    await page.getByText(PASSWORD_TOO_SHORT).waitFor();
    await captureAtAllSizes(page, 'register-refused');
    page.off('request', record);
    // Checked only after both messages are on the page, when the form has dealt with the submit.
    assert.deepEqual(sent, []);
    assertNoProblems();
  });

  it('registers a new user, whom the guard moves on to the dashboard', async () => {
    // Continues on the form of the previous test: the name is still filled in, and fill replaces
    // the two refused values.
    await page.getByTestId('register-email').fill(ACCOUNT.email);
    await page.getByTestId('register-password').fill(ACCOUNT.password);
    // The wait starts before the click, or a quick answer could arrive before anyone listens for
    // it.
    const answer = page.waitForResponse((response) => response.url().endsWith('/api/auth/register'));
    await page.getByTestId('register-submit').click();
    assert.equal((await answer).status(), 201);

    await page.waitForURL('**/dashboard');
    await page.getByText(DASHBOARD_TITLE).first().waitFor();
    await captureAtAllSizes(page, 'dashboard');
    assertNoProblems();
  });

  it('keeps the user signed in across a reload, with no token left readable in web storage', async () => {
    // A reload discards what the page held in memory, so staying on the dashboard means the
    // session was restored from something that outlives the page.
    await page.reload();
    await page.getByText(DASHBOARD_TITLE).first().waitFor();
    assert.equal(new URL(page.url()).pathname, '/dashboard');
    // Spreading copies the stored entries into plain objects that can be serialized.
    // document.cookie leaves out HttpOnly cookies, so the check covers only what scripts can read.
    const readableStorage = await page.evaluate(() =>
      JSON.stringify([{ ...window.localStorage }, { ...window.sessionStorage }, window.document.cookie]),
    );
    // A JWT starts with eyJ, the base64url form of the opening {" of its header. The pattern asks
    // for that, a dot and the start of a second part.
    assert.doesNotMatch(readableStorage, /eyJ[\w-]+\.[\w-]+/, 'a JWT is readable in web storage');
    assertNoProblems();
  });

  it('opens a page of the app directly for a signed-in user, without a detour to the login page', async () => {
    const seen: string[] = [];
    // Records the path of each navigation, so a short visit to the login page is noticed even if
    // the final address is right.
    const record = (frame: { url(): string }) => seen.push(new URL(frame.url()).pathname);
    page.on('framenavigated', record);
    for (const location of ['/plants/42', '/calendar']) {
      await page.goto(`${server.baseUrl}${location}`);
      // The splash stands in while the stored token is checked; then the page itself is drawn.
      // A page kept under another has a guard of its own, so wait until no splash is left.
      await page.waitForFunction(() => document.querySelector('[data-testid="guard-splash"]') === null);
      assert.equal(new URL(page.url()).pathname, location);
    }
    page.off('framenavigated', record);
    // On failure the message shows the whole route, for example /plants/42 → /login → /calendar.
    assert.ok(!seen.includes('/login'), `went through ${seen.join(' → ')}`);
    assertNoProblems();
  });

  it("shows the server's Persian message for a wrong password", async () => {
    // A new context has its own cookies and storage, so this page starts signed out while the main
    // page keeps its session.
    const signedOut = await browser.newContext({ viewport: VIEWPORTS.phone, locale: 'fa-IR' });
    const loginPage = await signedOut.newPage();
    // Reports into the same array with the same pattern, because the expected 401 makes the
    // browser log a failed resource.
    watchPageProblems(loginPage, problems, API_ERROR_STATUS);
    try {
      await loginPage.goto(`${server.baseUrl}/login`);
      await loginPage.getByText(LOGIN_BUTTON).waitFor();
      await loginPage.getByTestId('login-email').fill(ACCOUNT.email);
      await loginPage.getByTestId('login-password').fill('not-the-password');
      const answer = loginPage.waitForResponse((response) => response.url().endsWith('/api/auth/login'));
      await loginPage.getByTestId('login-submit').click();
      const response = await answer;
      assert.equal(response.status(), 401);
      const { error } = (await response.json()) as { error: string };
      // Looks for at least one character of the Unicode Arabic block, which holds the Persian
      // letters, so the exact wording may change.
      assert.match(error, /[\u0600-\u06FF]/, 'the server answers in Persian');

      // Uses the text just received from the server, so the page must show that very message and
      // not one of its own.
      await loginPage.getByText(error).waitFor();
      assert.equal(new URL(loginPage.url()).pathname, '/login');
      await captureAtAllSizes(loginPage, 'login-refused');
      assertNoProblems();
    } finally {
      // Closes the extra context even when an assertion above fails.
      await signedOut.close();
    }
  });
});
