/**
 * The paid analysis loop in the real product with the simulated sandbox gateway: a new user diagnoses
 * three plants through the diagnosis page, the fourth asks for payment, the checkout is left once and
 * then paid, the payment history lists what happened, and a re-analysis from the plant page names its
 * plant. Every new page and dialog is photographed at the three sizes and checked with axe-core.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { registerAccount, signInThroughLoginPage, type Account } from '../lib/accounts.ts';
import { launchChromium } from '../lib/chromium.ts';
import { seriousAxeViolations } from '../lib/axeAudit.ts';
import { choosePhoto, fillDiagnosis, photoFile } from '../lib/diagnosis.ts';
import { captureAtAllSizes, VIEWPORTS } from '../lib/screenshots.ts';
import { startServer, type RunningServer } from '../lib/serverHarness.ts';
import { watchPageProblems } from '../lib/pageProblems.ts';

/**
 * The two start labels are compared in full with the button's `aria-label`, so a change of price
 * or wording in the app has to be made here too.
 */
const TEXTS = {
  newTitle: 'تشخیص هوشمند گیاه‌پزشک',
  againTitle: 'تحلیل مجدد گیاه',
  startFree: 'شروع تحلیل تخصصی هوش مصنوعی (رایگان)',
  startPaid: 'پرداخت و شروع تحلیل هوشمند (۲۰۰,۰۰۰ تومان)',
  resultTitle: 'نتیجه تشخیص و برنامه مراقبت',
  checkoutTitle: 'فاکتور پرداخت آنلاین',
  paymentVerified: 'پرداخت با موفقیت تأیید شد!',
  paid: 'پرداخت شده',
};

/**
 * Three plants, because three analyses are free. They cover typed symptoms with chips, chips alone
 * and typed text alone. The `chips` numbers are those in the `diagnosis-symptom-…` test ids.
 */
const PLANTS = [
  { name: 'فیکوس سالن', location: 'پذیرایی', typed: 'برگ‌ها می‌ریزند', chips: [0, 2] },
  { name: 'سانسوریا شمشیری', location: 'بالکن شرقی', chips: [1] },
  { name: 'پوتوس طلایی', location: 'اتاق خواب', typed: 'رشد کند شده' },
];
/**
 * Analysed after the free runs are spent. Its name and location are compared with the form once
 * the checkout has been left.
 */
const FOURTH = { name: 'بنفشه آفریقایی', location: 'آشپزخانه', typed: 'لکه‌های سفید', chips: [7] };

let server: RunningServer;
let browser: Browser;
let page: Page;
let account: Account;
/**
 * Filled by the first test in the order of `PLANTS`; later tests take entries 0 and 1, so they
 * depend on it having run.
 */
const plantIds: string[] = [];
const problems: string[] = [];
/**
 * Findings are gathered along the way and asserted in the last test, so one of them does not stop
 * the payment steps that follow.
 */
const axeFindings: string[] = [];

/** The page and its dialogs; the shell's bars are checked with the shell. */
const PAGE_SCOPE = { include: ['body'], exclude: ['[data-testid^="bottom-nav"]', '[data-testid="top-bar"]'] };

async function checkAccessibility(where: string): Promise<void> {
  for (const finding of await seriousAxeViolations(page, PAGE_SCOPE)) {
    axeFindings.push(`${where}: ${finding.id} (${finding.impact}) ${finding.nodes.join(', ')}`);
  }
}

/**
 * Used for each new view: the screenshots come first, then the axe check, whose findings carry the
 * screenshot's name.
 */
async function shoot(name: string): Promise<void> {
  await captureAtAllSizes(page, name);
  await checkAccessibility(name);
}

/** The plant id of the POST /api/analysis answer the page receives while `action` runs. */
async function analysisAnswer(action: () => Promise<void>) {
  // The wait starts before `action` runs, because an answer arriving before anyone listens would
  // be lost. The limit is long since the answer comes only when the analysis has ended.
  const answer = page.waitForResponse(
    (response) => response.url().endsWith('/api/analysis') && response.request().method() === 'POST',
    { timeout: 120_000 },
  );
  await action();
  // The whole response is returned, so callers can read its status, its JSON and the body of the
  // request that led to it.
  return answer;
}

before(async () => {
  server = await startServer();
  browser = await launchChromium();
  page = await browser.newPage({ viewport: VIEWPORTS.phone, locale: 'fa-IR' });
  // The pattern fits the console line a browser writes for a 402 answer, which the payment steps
  // below bring about on purpose.
  watchPageProblems(page, problems, /status of 402/);
  account = await registerAccount(server.baseUrl, 'مریم کاظمی');
  await signInThroughLoginPage(page, server.baseUrl, account);
});

after(async () => {
  await browser?.close();
  await server?.stop();
});

describe('the paid analysis loop', () => {
  it('diagnoses three plants for free, with a real photo, chips and typed symptoms', async () => {
    // Each round loads the page anew and expects the free banner, so the third plant must still be
    // free. The screenshots and closer checks are made in the first round only.
    for (const [index, plant] of PLANTS.entries()) {
      await page.goto(`${server.baseUrl}/diagnosis`);
      await page.getByRole('heading', { name: TEXTS.newTitle }).waitFor();
      await page.getByTestId('quota-banner-free').waitFor();
      assert.equal(await page.getByTestId('diagnosis-start').getAttribute('aria-label'), TEXTS.startFree);
      if (index === 0) {
        await shoot('diagnosis-empty');
        await page.getByTestId('diagnosis-photo-box').click();
        await page.getByTestId('diagnosis-photo-sheet').waitFor();
        await shoot('diagnosis-photo-sheet');
        // The sheet was opened just for its picture; it has to be gone before `choosePhoto` starts
        // from the plain form.
        await page.keyboard.press('Escape');
        await page.getByTestId('diagnosis-photo-sheet').waitFor({ state: 'detached' });
      }
      await choosePhoto(page, await photoFile(4000, 3000, index + 1));
      await fillDiagnosis(page, plant);
      if (index === 0) {
        // The first plant has chips 0 and 2, so chip 0 must be pressed and chip 1 must not.
        assert.equal(await page.getByTestId('diagnosis-symptom-0').getAttribute('aria-pressed'), 'true');
        assert.equal(await page.getByTestId('diagnosis-symptom-1').getAttribute('aria-pressed'), 'false');
        await shoot('diagnosis-filled');
      }
      const answer = await analysisAnswer(() => page.getByTestId('diagnosis-start').click());
      // A request without a body becomes an empty buffer. That would pass the size check below,
      // but not the search for the file name.
      const sent = answer.request().postDataBuffer() ?? Buffer.alloc(0);
      // A 12-megapixel photo is scaled on the device to 1600 × 1200 before upload.
      assert.ok(sent.length < 1_000_000, `the upload was ${sent.length} bytes`);
      // Latin-1 turns each byte into one character, so the photo's binary data cannot disturb the
      // search for the ASCII part header. The Persian symptoms take several bytes per letter and
      // are therefore searched as UTF-8.
      const text = sent.toString('latin1');
      assert.match(text, /filename="IMG_000\d\.jpg"/);
      if (index === 0) {
        // The expected text is the typed part followed by the labels of chips 0 and 2, joined with
        // the Persian comma in that order.
        const symptoms = `${plant.typed}، زرد شدن برگ‌های پایینی، وجود لکه‌های قهوه‌ای یا سیاه`;
        assert.ok(sent.toString('utf8').includes(symptoms), 'typed text and chips are sent together');
      }
      assert.equal(answer.status(), 201);
      const body = (await answer.json()) as { data: { plant: { id: string } } };
      plantIds.push(body.data.plant.id);

      await page.getByRole('heading', { name: TEXTS.resultTitle }).waitFor({ timeout: 60_000 });
      // The result is shown under the form's own path. Only the path is compared, so a query
      // string would not matter.
      assert.equal(new URL(page.url()).pathname, '/diagnosis');
      if (index === 0) {
        await shoot('analysis-result');
        // A reload shows the plant's latest analysis again and runs nothing.
        let runs = 0;
        const count = (request: { url(): string; method(): string }) => {
          if (request.url().endsWith('/api/analysis') && request.method() === 'POST') runs += 1;
        };
        page.on('request', count);
        await page.reload();
        await page.getByRole('heading', { name: TEXTS.resultTitle }).waitFor();
        // The listener is removed here so that it covers just the reload and not the analyses of
        // the next rounds.
        page.off('request', count);
        assert.equal(runs, 0);
      }
      await page.getByTestId('result-open-plant').click();
      await page.waitForURL(`**/plants/${body.data.plant.id}`);
      await page.getByTestId('plant-header').waitFor();
    }
    // The browser's back button from the plant page returns to the result, not to a new run.
    await page.goBack();
    await page.getByRole('heading', { name: TEXTS.resultTitle }).waitFor();
  });

  it('asks for payment on the fourth plant, keeps the form when the checkout is left, then pays', async () => {
    await page.goto(`${server.baseUrl}/dashboard`);
    await page.goto(`${server.baseUrl}/diagnosis`);
    // The three free analyses of the test before are spent, so the banner and the button now speak
    // of payment.
    await page.getByTestId('quota-banner-paid').waitFor();
    assert.equal(await page.getByTestId('diagnosis-start').getAttribute('aria-label'), TEXTS.startPaid);
    await shoot('diagnosis-paid-banner');
    await choosePhoto(page, await photoFile(1600, 1200, 4));
    await fillDiagnosis(page, FOURTH);
    await page.getByTestId('diagnosis-start').click();
    await page.getByRole('heading', { name: TEXTS.checkoutTitle }).waitFor({ timeout: 60_000 });
    await shoot('checkout');

    await page.getByTestId('checkout-cancel').click();
    await page.getByTestId('diagnosis-form').waitFor();
    // Leaving the checkout must not cost the user their input: name, location and photo are still
    // there, and the start button below is pressed without filling in anything again.
    assert.equal(await page.getByTestId('diagnosis-name').inputValue(), FOURTH.name);
    assert.equal(await page.getByTestId('diagnosis-location').inputValue(), FOURTH.location);
    await page.getByTestId('diagnosis-photo-preview').waitFor();

    await page.getByTestId('diagnosis-start').click();
    await page.getByRole('heading', { name: TEXTS.checkoutTitle }).waitFor({ timeout: 60_000 });
    // Cancelled in the gateway dialog: verified as NOK, the invoice stays.
    await page.getByTestId('checkout-pay').click();
    await page.getByTestId('gateway-dialog').waitFor();
    await shoot('gateway-dialog');
    // This cancelled attempt is one of the two payments the history test expects.
    await page.getByTestId('gateway-cancel').click();
    await page.getByTestId('gateway-dialog').waitFor({ state: 'detached' });
    await page.getByTestId('checkout-pay').waitFor();

    // The second attempt starts from the same checkout, without going back to the form.
    await page.getByTestId('checkout-pay').click();
    await page.getByTestId('gateway-pay').click();
    await page.getByText(TEXTS.paymentVerified).waitFor();
    await shoot('payment-success-dialog');
    // Paying does not send the analysis; pressing continue does. That request carries an
    // `authority` field, which ties it to the payment.
    const answer = await analysisAnswer(() => page.getByTestId('success-continue').click());
    assert.match(answer.request().postDataBuffer()?.toString('latin1') ?? '', /name="authority"/);
    await page.getByRole('heading', { name: TEXTS.resultTitle }).waitFor({ timeout: 60_000 });
    await page.getByTestId('result-paid').waitFor();
  });

  it('lists the paid and the cancelled payment in the history', async () => {
    await page.goto(`${server.baseUrl}/transactions`);
    // `allInnerTexts` takes what is on the page at that moment without waiting, so a row of the
    // list is awaited first.
    await page.getByTestId('transaction-1').waitFor();
    const statuses = await page.locator('[data-testid$="-status"]').allInnerTexts();
    // Exactly two entries are expected, one paid and one cancelled; leaving the checkout before
    // the gateway adds none. Both sides are sorted, so the order on the page does not matter.
    assert.deepEqual([...statuses].sort(), ['پرداخت موفق', 'لغو شده / ناموفق'].sort());
    await shoot('transactions');
  });

  it('sends the plant with a paid re-analysis from the plant page, and charts its health scores', async () => {
    // The first plant already has one analysis from the first test, which the chart check below
    // relies on.
    const plantId = plantIds[0] ?? '';
    await page.goto(`${server.baseUrl}/plants/${plantId}`);
    await page.getByTestId('reanalyse').click();
    await page.getByRole('heading', { name: TEXTS.againTitle }).waitFor();
    // The plant is already known, so the form has no name field.
    assert.equal(await page.getByTestId('diagnosis-name').count(), 0);
    await choosePhoto(page, await photoFile(1200, 1600, 9));
    const answer = await analysisAnswer(() => page.getByTestId('diagnosis-start').click());
    const sent = answer.request().postDataBuffer()?.toString('utf8') ?? '';
    // In a multipart body a blank line separates a part's header from its value, hence the two
    // line breaks between the field name and the id.
    assert.ok(sent.includes(`name="plantId"\r\n\r\n${plantId}`), 'the run names its plant');
    // A re-analysis is paid once the free quota is spent.
    assert.equal(answer.status(), 402);
    // The 402 leads to the checkout. After payment, continuing sends the analysis again and this
    // time a result follows.
    await page.getByTestId('checkout-pay').click();
    await page.getByTestId('gateway-pay').click();
    await page.getByTestId('success-continue').click();
    await page.getByRole('heading', { name: TEXTS.resultTitle }).waitFor({ timeout: 60_000 });
    await page.getByTestId('result-open-plant').click();
    // The plant page the re-analysis started from is still below, under the result.
    await page.getByTestId('plant-header').last().waitFor();
    await page.getByText('سوابق تحلیل').last().click();
    const chart = page.getByTestId('health-chart').last();
    await chart.waitFor();
    // One point for each analysis of this plant: the free one from the first test and the one just
    // paid for.
    assert.equal(await chart.locator('circle').count(), 2);
    await captureAtAllSizes(page, 'plant-health-chart');
  });

  it('shows the analysing view while the analysis runs', async () => {
    // The local analyser is quick; held back, the view stays long enough to be photographed.
    await page.route('**/api/analysis', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 8000));
      await route.continue();
    });
    // With `plantId` in the address the page opens directly as a re-analysis of the second plant,
    // so no name or location is filled in.
    await page.goto(`${server.baseUrl}/diagnosis?plantId=${plantIds[1] ?? ''}`);
    await choosePhoto(page, await photoFile(800, 600, 5));
    await page.getByTestId('diagnosis-start').click();
    await page.getByTestId('diagnosis-analysing').waitFor();
    await captureAtAllSizes(page, 'diagnosis-analysing');
    // The plant was analysed before and the free quota is spent: the run asks for payment.
    await page.getByTestId('checkout').waitFor({ timeout: 60_000 });
    // Takes the delay away again, so that it cannot slow an analysis in a test added after this
    // one.
    await page.unroute('**/api/analysis');
  });

  // Has to stay last: both lists are filled by the tests above and are never emptied between them,
  // so this one check answers for the whole run.
  it('reported no errors and no serious accessibility findings', () => {
    assert.deepEqual(problems, []);
    assert.deepEqual(axeFindings, []);
  });
});
