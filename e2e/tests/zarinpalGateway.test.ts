/**
 * Paying at a real gateway's page: the server talks to a local stand-in for Zarinpal v4 (request, start-pay
 * page, verify), the checkout opens the gateway's page in a popup, and the server's return page hands the
 * answer back to the app. Paid once, cancelled once at the gateway's page.
 */
import assert from 'node:assert/strict';
import type { ServerResponse } from 'node:http';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  answerJson,
  startFakeServer,
  type FakeServer,
  type RecordedRequest,
} from '../../server/test/payments/fakeHttpServer.ts';
import { registerAccount, signInThroughLoginPage, type Account } from '../lib/accounts.ts';
import { launchChromium } from '../lib/chromium.ts';
import { choosePhoto, photoFile } from '../lib/diagnosis.ts';
import { VIEWPORTS } from '../lib/screenshots.ts';
import { startServer, type RunningServer } from '../lib/serverHarness.ts';

const MERCHANT_ID = '1344b5d4-0048-11e8-94db-005056a205be';

/** The stand-in gateway: it remembers each payment's callback and whether the user paid on its page. */
function fakeZarinpal(): Promise<FakeServer> {
  const callbacks = new Map<string, string>();
  const paid = new Set<string>();
  const verified = new Set<string>();
  let issued = 0;
  const page = (response: ServerResponse, html: string) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(`<!doctype html><html lang="fa" dir="rtl"><body>${html}</body></html>`);
  };
  return startFakeServer((request: RecordedRequest, response) => {
    // The recorded path has no host, and `URL` needs one to parse it. The host given here is never
    // contacted.
    const url = new URL(request.path, 'http://gateway.test');
    if (url.pathname.endsWith('/payment/request.json')) {
      issued += 1;
      // Each payment gets its own 36-character authority: an "A" and the counter padded to 35
      // digits. It holds only word characters, so the `\w+` in the routes below matches it whole.
      const authority = `A${String(issued).padStart(35, '0')}`;
      callbacks.set(authority, (JSON.parse(request.body) as { callback_url: string }).callback_url);
      return answerJson(response, 200, {
        data: { code: 100, message: 'Success', authority, fee: 0 },
        errors: [],
      });
    }
    const startPay = /^\/pg\/StartPay\/(\w+)$/.exec(url.pathname);
    if (startPay?.[1]) {
      const authority = startPay[1];
      // The two links differ on purpose: paying goes through `/pay/`, which records the payment,
      // while cancelling leads straight to the callback with `NOK` and leaves `paid` untouched.
      return page(
        response,
        `<h1>درگاه آزمایشی</h1><a id="pay" href="/pay/${authority}">پرداخت</a> <a id="cancel" href="${callbacks.get(authority)}?Authority=${authority}&Status=NOK">انصراف</a>`,
      );
    }
    const pay = /^\/pay\/(\w+)$/.exec(url.pathname);
    if (pay?.[1]) {
      // Recorded before the redirect, because the callback it leads to may make the server verify
      // at once.
      paid.add(pay[1]);
      response.writeHead(302, { location: `${callbacks.get(pay[1])}?Authority=${pay[1]}&Status=OK` });
      return response.end();
    }
    if (url.pathname.endsWith('/payment/verify.json')) {
      const { authority } = JSON.parse(request.body) as { authority: string };
      // A refusal is also sent with status 200. It shows only in the body, where `data` is an
      // empty array and `errors` an object, the reverse of a success.
      if (!paid.has(authority)) {
        return answerJson(response, 200, {
          data: [],
          errors: { code: -51, message: 'failed', validations: [] },
        });
      }
      // The code is chosen before the authority is added, so the first check answers 100 and any
      // repeat 101. In the opposite order even the first would answer 101.
      const code = verified.has(authority) ? 101 : 100;
      verified.add(authority);
      return answerJson(response, 200, {
        data: { code, message: 'Verified', ref_id: 201234567, fee: 0 },
        errors: [],
      });
    }
    response.writeHead(404).end();
  });
}

let gateway: FakeServer;
let server: RunningServer;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let account: Account;

async function seedFreePlant(seed: number): Promise<void> {
  const photo = await photoFile(640, 480, seed);
  const form = new FormData();
  form.append('image', new Blob([new Uint8Array(photo.buffer)], { type: 'image/jpeg' }), photo.name);
  form.append('name', `گیاه ${seed}`);
  const response = await fetch(`${server.baseUrl}/api/analysis`, {
    method: 'POST',
    headers: { authorization: `Bearer ${account.token}` },
    body: form,
  });
  // The body is read for the message even on success, which does no harm here since nothing reads
  // it afterwards.
  assert.equal(response.status, 201, await response.text());
}

/** Opens a paid diagnosis's checkout and pays there, which opens the gateway's page in a popup. */
async function payAtGateway(seed: number): Promise<Page> {
  await page.goto(`${server.baseUrl}/diagnosis`);
  // This banner must show before going on, so the account's free diagnoses have to be used up
  // already; `before` does that with `seedFreePlant`.
  await page.getByTestId('quota-banner-paid').waitFor();
  await choosePhoto(page, await photoFile(1600, 1200, seed));
  await page.getByTestId('diagnosis-name').fill(`گیاه پولی ${seed}`);
  await page.getByTestId('diagnosis-start').click();
  await page.getByTestId('checkout').waitFor({ timeout: 60_000 });
  // The wait starts before the click and is awaited after it; started later, it could miss a popup
  // that opens quickly. The caller gets the gateway's page still undecided, to pay or cancel on
  // it.
  const popup = context.waitForEvent('page');
  await page.getByTestId('checkout-pay').click();
  const gatewayPage = await popup;
  await gatewayPage.locator('#pay').waitFor();
  return gatewayPage;
}

async function historyStatuses(): Promise<string[]> {
  const response = await fetch(`${server.baseUrl}/api/payments/history`, {
    headers: { authorization: `Bearer ${account.token}` },
  });
  return ((await response.json()) as { data: { status: string }[] }).data.map((row) => row.status);
}

before(async () => {
  // The gateway starts first because the server is given its address at startup. The three plants
  // are then analysed one after another, before the page signs in.
  gateway = await fakeZarinpal();
  server = await startServer({ ZARINPAL_MERCHANT_ID: MERCHANT_ID, ZARINPAL_BASE_URL: gateway.baseUrl });
  browser = await launchChromium();
  context = await browser.newContext({ viewport: VIEWPORTS.desktop, locale: 'fa-IR' });
  page = await context.newPage();
  account = await registerAccount(server.baseUrl, 'رضا توکلی');
  for (const seed of [1, 2, 3]) await seedFreePlant(seed);
  await signInThroughLoginPage(page, server.baseUrl, account);
});

after(async () => {
  await browser?.close();
  await server?.stop();
  await gateway?.close();
});

describe('a real gateway', () => {
  it('is paid on its own page, and the app verifies what the gateway answered', async () => {
    const gatewayPage = await payAtGateway(11);
    await gatewayPage.locator('#pay').click();
    await page.getByText('پرداخت با موفقیت تأیید شد!').waitFor({ timeout: 60_000 });
    assert.ok(gatewayPage.isClosed(), 'the gateway popup was closed');
    // The gateway's tracking number, in Persian digits.
    assert.match(await page.getByTestId('success-ref').innerText(), /۲۰۱۲۳۴۵۶۷/);
    await page.getByTestId('success-continue').click();
    await page.getByTestId('result-paid').waitFor({ timeout: 60_000 });
    // Exactly one entry: the three free analyses made in `before` leave nothing in the payment
    // history.
    assert.deepEqual(await historyStatuses(), ['PAID']);
  });

  it('is cancelled on its own page, and the invoice stays for another try', async () => {
    const gatewayPage = await payAtGateway(12);
    await gatewayPage.locator('#cancel').click();
    const deadline = Date.now() + 30_000;
    // Running out of time does not fail the test here; the loop simply ends, and the comparison of
    // statuses at the end reports a cancellation that never came.
    while (!(await historyStatuses()).includes('CANCELED') && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    await page.getByTestId('checkout-pay').waitFor();
    await page.getByText('پرداخت لغو شد و مبلغی از حساب شما برداشته نشد.').waitFor();
    assert.equal(await page.getByTestId('success-dialog').count(), 0);
    assert.equal(new URL(page.url()).pathname, '/checkout');
    // Sorted so that the order of the history does not matter. The `PAID` entry is the previous
    // test's payment, so this test relies on that one having run.
    assert.deepEqual((await historyStatuses()).sort(), ['CANCELED', 'PAID']);
  });
});
