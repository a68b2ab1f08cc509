/**
 * A payment always buys its analysis, at the price the user was shown, in the real product with the simulated
 * sandbox gateway: an analysis request lost on the way after paying is retried with the same payment; a checkout
 * reloaded while the gateway dialog is open carries on with the same payment and brings back the form; a price
 * raised while the invoice is open is shown before anything is paid; and an analysis left while it runs (back, a
 * closed tab) is announced on the next screen with a link to its result.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page, Request, Route } from 'playwright-core';

import { registerAccount, signInThroughLoginPage, type Account } from '../lib/accounts.ts';
import { seriousAxeViolations } from '../lib/axeAudit.ts';
import { launchChromium } from '../lib/chromium.ts';
import { choosePhoto, fillDiagnosis, photoFile } from '../lib/diagnosis.ts';
import { watchPageProblems } from '../lib/pageProblems.ts';
import { captureAtAllSizes, VIEWPORTS } from '../lib/screenshots.ts';
import { startServer, type RunningServer } from '../lib/serverHarness.ts';

/**
 * The server starts with these values in its environment, and the same object is then sent as the
 * login body, so one change here keeps both sides in step.
 */
const ADMIN = { email: 'admin.paid@example.com', password: 'مدیر-پرداخت-۱۴۰۳-امن' };
/**
 * startWithCredit is compared for equality with a button's aria-label, so it has to match the
 * product's wording to the character; the others are looked up as visible text or heading names.
 */
const TEXTS = {
  resultTitle: 'نتیجه تشخیص و برنامه مراقبت',
  checkoutTitle: 'فاکتور پرداخت آنلاین',
  paymentKept: 'پرداخت شما محفوظ است؛ دوباره امتحان کنید',
  startWithCredit: 'استفاده از پرداخت قبلی و شروع تحلیل',
  leftRunOpen: 'مشاهده نتیجه',
  priceChangedTitle: 'مبلغ فاکتور تغییر کرده است',
};
/** The page and its dialogs; the shell's bars are checked with the shell. */
const PAGE_SCOPE = { include: ['body'], exclude: ['[data-testid^="bottom-nav"]', '[data-testid="top-bar"]'] };

let server: RunningServer;
let browser: Browser;
let adminToken: string;
/**
 * Both lists collect over the whole run and are asserted in the last test, so a finding on one
 * screen does not stop the payment flow that is being walked through at that moment.
 */
const problems: string[] = [];
const axeFindings: string[] = [];

/**
 * Calls the API as the owner of the given token and returns the content of the answer's data
 * field. A status outside 200–299 fails the test with path, status and answer text.
 */
async function api(path: string, init: { method?: string; token: string; body?: unknown }) {
  const response = await fetch(`${server.baseUrl}/api${path}`, {
    method: init.method ?? 'GET',
    headers: { authorization: `Bearer ${init.token}`, 'content-type': 'application/json' },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  // The message is an argument, so it is built even when the answer is fine. Reading the text from
  // a clone leaves the original body unread for json() below; a body can be read once.
  assert.ok(response.ok, `${path}: ${response.status} ${await response.clone().text()}`);
  return ((await response.json()) as { data: unknown }).data;
}

/**
 * Changes a setting for the whole server, so it also holds for users of later tests. adminToken is
 * read at the call, which therefore has to come after the outer before hook.
 */
const setting = (key: string, value: unknown) =>
  api(`/config/${key}`, { method: 'PUT', token: adminToken, body: { value } });

/**
 * Gathers the violations instead of asserting them. An entry begins with the screen and the rule,
 * as in "checkout-price-changed: <rule> (serious) <nodes>", so the final test's diff tells where
 * each one was met.
 */
async function checkAccessibility(page: Page, where: string): Promise<void> {
  for (const finding of await seriousAxeViolations(page, PAGE_SCOPE)) {
    axeFindings.push(`${where}: ${finding.id} (${finding.impact}) ${finding.nodes.join(', ')}`);
  }
}

/**
 * The name serves both as the picture's name and as the place in an accessibility finding, so the
 * two can be matched up.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await captureAtAllSizes(page, name);
  await checkAccessibility(page, name);
}

/** A signed-in user of their own, on a page of their own. */
async function newUser(name: string): Promise<{ context: BrowserContext; page: Page; account: Account }> {
  // A context of its own keeps cookies and storage apart from other tests' users. The caller has
  // to close it, which the tests do in a finally block.
  const context = await browser.newContext({ viewport: VIEWPORTS.phone, locale: 'fa-IR' });
  const page = await context.newPage();
  // The runs that must be paid answer 402, and the lost answer of the first test is a 503.
  watchPageProblems(page, problems, /status of (402|409|503)/);
  // The watcher is attached before this point, so problems during sign-in count as well.
  const account = await registerAccount(server.baseUrl, name);
  await signInThroughLoginPage(page, server.baseUrl, account);
  return { context, page, account };
}

/**
 * Matching the end of the URL leaves out addresses below it such as /api/analysis/eligibility, and
 * the method check leaves out reads of the same path.
 */
const isAnalysisRun = (request: Request) =>
  request.url().endsWith('/api/analysis') && request.method() === 'POST';

/** Counts the payments the page opens. */
function countInitiations(page: Page): () => number {
  // The listener counts from this call on and stays with the page through reloads, so call it
  // before the first payment. The returned function reads the count at the time it is asked.
  let count = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/api/payments/initiate') && request.method() === 'POST') count += 1;
  });
  return () => count;
}

/** From the checkout: pays in the sandbox dialog and continues to the analysis. */
async function payInDialog(page: Page): Promise<void> {
  // Expects the gateway dialog to be open or opening: the caller presses checkout-pay first. The
  // second click is what leads on to the analysis request, so a wait for that answer must be set
  // up before this call.
  await page.getByTestId('gateway-pay').click();
  await page.getByTestId('success-continue').click();
}

// Runs ahead of the hooks inside the groups, which matters because the paid group's own hook
// already needs the server and adminToken.
before(async () => {
  server = await startServer({ ADMIN_EMAIL: ADMIN.email, ADMIN_PASSWORD: ADMIN.password });
  browser = await launchChromium();
  const login = await fetch(`${server.baseUrl}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(ADMIN),
  });
  adminToken = ((await login.json()) as { data: { token: string } }).data.token;
});

// If the start failed midway, browser or server is still unset; the optional calls keep that first
// error from being followed by a second one here.
after(async () => {
  await browser?.close();
  await server?.stop();
});

// This group has to stay ahead of the paid one, whose hook sets free_plant_limit to 0 for the
// whole server: both tests here wait for the free quota banner.
describe('an analysis the user left', () => {
  it('is announced on the dashboard after back, with a link to its result, and the garden shows it', async () => {
    const { context, page } = await newUser('نرگس رضایی');
    try {
      // A promise runs its executor at once, so release is already the real resolver when the
      // route is set up; the empty function only gives the variable a value until then.
      let release = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/api/analysis', async (route: Route) => {
        // Holds the analysis request back until the test calls release, so the run cannot end
        // while the user is still on the diagnosis page.
        await released;
        await route.continue();
      });
      await page.getByTestId('bottom-nav-diagnosis').click();
      await page.getByTestId('quota-banner-free').waitFor();
      await choosePhoto(page, await photoFile(1200, 900, 11));
      await fillDiagnosis(page, { name: 'آگلونما قرمز' });
      await page.getByTestId('diagnosis-start').click();
      await page.getByTestId('diagnosis-analysing').waitFor();
      await page.goBack();
      await page.waitForURL('**/dashboard');
      // Let go only after the dashboard's address is reached: the result then arrives with the
      // form already left, which is the case the notice is for.
      release();

      const notice = page.getByTestId('message-bar');
      await notice.getByText('آگلونما قرمز', { exact: false }).waitFor({ timeout: 60_000 });
      // The garden the dashboard drew before the run ended is asked for again.
      await page.getByTestId('plant-strip').getByText('آگلونما قرمز').first().waitFor();
      await shoot(page, 'left-run-notice');
      await notice.getByText(TEXTS.leftRunOpen).click();
      await page.getByRole('heading', { name: TEXTS.resultTitle }).waitFor();
    } finally {
      await context.close();
    }
  });

  it('is announced when the user comes back after closing the tab while it ran', async () => {
    const { context, page } = await newUser('کاوه مرادی');
    try {
      // Resolves once the server's response is in. Waiting for it before closing the tab makes
      // sure the request got there, while the page itself is still without an answer.
      let reached = () => {};
      const serverAnswered = new Promise<void>((resolve) => (reached = resolve));
      // The request goes to the server all the same; its answer never comes back to the closed tab.
      await page.route('**/api/analysis', async (route: Route) => {
        await route.fetch();
        reached();
      });
      await page.goto(`${server.baseUrl}/diagnosis`);
      await page.getByTestId('quota-banner-free').waitFor();
      await choosePhoto(page, await photoFile(1200, 900, 12));
      await fillDiagnosis(page, { name: 'زاموفیلیا' });
      await page.getByTestId('diagnosis-start').click();
      await serverAnswered;
      await page.close();

      // The context outlives the closed tab, so the new one shares its storage and sign-in.
      // Watchers belong to a page, so this one needs its own, here with no failed statuses let
      // through.
      const again = await context.newPage();
      watchPageProblems(again, problems);
      await again.goto(`${server.baseUrl}/dashboard`);
      const notice = again.getByTestId('message-bar');
      await notice.getByText('زاموفیلیا', { exact: false }).waitFor({ timeout: 60_000 });
      await notice.getByText(TEXTS.leftRunOpen).click();
      await again.getByRole('heading', { name: TEXTS.resultTitle }).waitFor();
      // Announced once: coming back again says nothing more.
      await again.goto(`${server.baseUrl}/dashboard`);
      await again.getByTestId('plant-strip').waitFor();
      // count() answers at once without waiting, so a late notice is given time to appear before
      // its absence is asserted.
      await again.waitForTimeout(1500);
      assert.equal(await again.getByText(TEXTS.leftRunOpen).count(), 0);
    } finally {
      await context.close();
    }
  });
});

describe('paid analyses', () => {
  // With no free analyses left, even a new user's first plant has to be paid for. It stays so for
  // the rest of the run.
  before(() => setting('free_plant_limit', 0));

  it('retries an analysis lost on the way after paying with the same payment, and gets the result', async () => {
    const { context, page, account } = await newUser('مینا کریمی');
    try {
      const initiations = countInitiations(page);
      // Limits the failure to the first paid request; the retry finds lost already true and goes
      // on to the server.
      let lost = false;
      await page.route('**/api/analysis', async (route: Route) => {
        // The body is multipart with a binary photo. Latin-1 turns each byte into one character,
        // so the ASCII field name can be searched for safely. A request without that field, such
        // as the one sent before paying, passes through untouched.
        const paid = (route.request().postDataBuffer()?.toString('latin1') ?? '').includes(
          'name="authority"',
        );
        if (paid && !lost) {
          lost = true;
          await route.fulfill({
            status: 503,
            contentType: 'application/json',
            body: '{"error":"سرویس موقتاً در دسترس نیست"}',
          });
          return;
        }
        await route.continue();
      });
      await page.goto(`${server.baseUrl}/diagnosis`);
      await page.getByTestId('quota-banner-paid').waitFor();
      await choosePhoto(page, await photoFile(1600, 1200, 13));
      await fillDiagnosis(page, { name: 'فیلودندرون', location: 'اتاق کار' });
      await page.getByTestId('diagnosis-start').click();
      await page.getByRole('heading', { name: TEXTS.checkoutTitle }).waitFor({ timeout: 60_000 });
      await page.getByTestId('checkout-pay').click();
      await payInDialog(page);

      await page.getByText(TEXTS.paymentKept).waitFor({ timeout: 60_000 });
      const start = page.getByTestId('diagnosis-start');
      // The same button exists before and after the offer and only its label changes, so waiting
      // for the test id alone would let the test go on too early.
      await page.waitForFunction(
        (label) =>
          document.querySelector('[data-testid="diagnosis-start"]')?.getAttribute('aria-label') === label,
        TEXTS.startWithCredit,
      );
      await shoot(page, 'diagnosis-credit-offer');
      assert.equal(await page.getByTestId('diagnosis-name').inputValue(), 'فیلودندرون');
      // Set up before the click, so that a quick answer cannot slip past; it is awaited
      // afterwards.
      const answer = page.waitForResponse((response) => isAnalysisRun(response.request()), {
        timeout: 120_000,
      });
      await start.click();
      assert.equal((await answer).status(), 201);
      await page.getByRole('heading', { name: TEXTS.resultTitle }).waitFor({ timeout: 60_000 });
      assert.equal(initiations(), 1, 'one payment for one analysis');

      // The result was paid for with the kept payment, so no credit may remain that could buy a
      // second analysis.
      const credits = (await api('/analysis/eligibility', { token: account.token })) as {
        paidCredits: unknown[];
      };
      assert.deepEqual(credits.paidCredits, []);
      await page.goto(`${server.baseUrl}/transactions`);
      await page.getByTestId('transaction-0-plant').filter({ hasText: 'فیلودندرون' }).waitFor();
      // Transactions are numbered from 0: the first is there and a second is not, so the retry
      // left a single entry.
      assert.equal(await page.getByTestId('transaction-1').count(), 0);
      await shoot(page, 'transactions-with-plants');
    } finally {
      await context.close();
    }
  });

  it('carries on after the checkout is reloaded in the gateway dialog, and brings the form back', async () => {
    const { context, page } = await newUser('رضا حسینی');
    try {
      const initiations = countInitiations(page);
      await page.goto(`${server.baseUrl}/diagnosis`);
      await page.getByTestId('quota-banner-paid').waitFor();
      await choosePhoto(page, await photoFile(1600, 1200, 14));
      await fillDiagnosis(page, { name: 'سانسوریا ماسونیانا', typed: 'نوک برگ‌ها قهوه‌ای است' });
      await page.getByTestId('diagnosis-start').click();
      await page.getByRole('heading', { name: TEXTS.checkoutTitle }).waitFor({ timeout: 60_000 });
      await page.getByTestId('checkout-pay').click();
      // Read before the reload and compared after it: the same authority in the reopened dialog
      // shows that the payment was carried on, not replaced.
      const authority = await page.getByTestId('gateway-dialog-authority').innerText();

      await page.reload();
      await page.getByRole('heading', { name: TEXTS.checkoutTitle }).waitFor();
      await page.getByTestId('checkout-total').filter({ hasText: '۲۰۰,۰۰۰ تومان' }).waitFor();
      await page.getByTestId('checkout-pay').click();
      assert.equal(await page.getByTestId('gateway-dialog-authority').innerText(), authority);
      const answer = page.waitForResponse((response) => isAnalysisRun(response.request()), {
        timeout: 120_000,
      });
      await payInDialog(page);
      const run = await answer;
      assert.equal(run.status(), 201);
      // Decoded as UTF-8, unlike the search for a field name above, because Persian text is looked
      // for here. The photo's bytes may decode to nonsense without disturbing that.
      const sent = run.request().postDataBuffer()?.toString('utf8') ?? '';
      assert.ok(
        sent.includes('سانسوریا ماسونیانا') && sent.includes('نوک برگ‌ها قهوه‌ای است'),
        'the form came back',
      );
      // The photo has to survive the reload too. Its name follows from the last argument of
      // photoFile: 14 gives IMG_0014.jpg.
      assert.match(sent, /filename="IMG_0014\.jpg"/);
      await page.getByRole('heading', { name: TEXTS.resultTitle }).waitFor({ timeout: 60_000 });
      assert.equal(new URL(page.url()).pathname, '/diagnosis');
      assert.equal(initiations(), 1, 'the reloaded checkout opened no second payment');
    } finally {
      await context.close();
    }
  });

  it('shows a price raised while the invoice is open before anything is paid, and charges that price', async () => {
    const { context, page } = await newUser('الهام نوری');
    try {
      await page.goto(`${server.baseUrl}/diagnosis`);
      await page.getByTestId('quota-banner-paid').waitFor();
      await choosePhoto(page, await photoFile(1200, 900, 15));
      await page.getByTestId('diagnosis-start').click();
      await page.getByRole('heading', { name: TEXTS.checkoutTitle }).waitFor({ timeout: 60_000 });
      await page.getByTestId('checkout-total').filter({ hasText: '۲۰۰,۰۰۰ تومان' }).waitFor();

      // Raised only after the invoice shows 200,000, so the page holds the old price while the
      // server already has 250,000. Any earlier and there would be no change to report.
      await setting('price_toman', 250_000);
      await page.getByTestId('checkout-pay').click();
      await page.getByText(TEXTS.priceChangedTitle).waitFor();
      await page.getByTestId('checkout-total').filter({ hasText: '۲۵۰,۰۰۰ تومان' }).waitFor();
      // Checked after the notice and the new total have appeared, since count() does not wait: by
      // then the first press has had its effect, and that was to show the price, not to open the
      // gateway.
      assert.equal(
        await page.getByTestId('gateway-dialog').count(),
        0,
        'nothing was opened at the old price',
      );
      await shoot(page, 'checkout-price-changed');
      // The second press accepts the new price, and the dialog has to name the same 250,000.
      await page.getByTestId('checkout-pay').click();
      await page.getByTestId('gateway-dialog-price').filter({ hasText: '۲۵۰,۰۰۰ تومان' }).waitFor();
      await page.getByTestId('gateway-cancel').click();

      // An address that names another price shows the server's all the same.
      await page.goto(`${server.baseUrl}/checkout?priceToman=1000`);
      await page.getByTestId('checkout-total').filter({ hasText: '۲۵۰,۰۰۰ تومان' }).waitFor();
      await page.getByText(TEXTS.priceChangedTitle).waitFor();
    } finally {
      // The price is server-wide, so it is put back even when the test fails; other tests expect a
      // total of 200,000.
      await setting('price_toman', 200_000);
      await context.close();
    }
  });

  // Has to stay last: it judges what the tests before it, in both groups, have put into the two
  // lists.
  it('reported no errors and no serious accessibility findings', () => {
    assert.deepEqual(problems, []);
    assert.deepEqual(axeFindings, []);
  });
});
