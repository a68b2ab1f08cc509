/**
 * The payment routes with the real Zarinpal client, pointed at a fake gateway on a loopback port: the gateway's
 * verdict decides, never the Status the client reports, and the amount verified is the one stored.
 */
import assert from 'node:assert/strict';
import type { ServerResponse } from 'node:http';
import { after, before, beforeEach, describe, it } from 'node:test';
import { eq } from 'drizzle-orm';
import { transactions } from '../../src/db/schema.ts';
import { createZarinpalGateway } from '../../src/payments/zarinpalGateway.ts';
import { GATEWAY_FAILURE_MESSAGES, zarinpalMessage } from '../../src/payments/zarinpalMessages.ts';
import {
  as,
  registerAdmin,
  registerUser,
  startTestApp,
  type Session,
  type TestApp,
} from '../helpers/testApp.ts';
import {
  answerJson,
  startFakeServer,
  type FakeServer,
  type RecordedRequest,
} from '../payments/fakeHttpServer.ts';
import { initiate, runAnalysis, setLiveSetting, verify } from './billingHelpers.ts';

const MERCHANT_ID = '1344b5d4-0048-11e8-94db-005056a205be';
/**
 * Given to the app as its publicBaseUrl, so a callback address that begins with it must come from
 * the settings and not from the request.
 */
const PUBLIC_BASE_URL = 'https://gulvand.example';

/**
 * Serves for both kinds of gateway call: verifyReply answers verifications, requestReply can
 * replace the answer to an opening request.
 */
type VerifyReply = (response: ServerResponse, request: RecordedRequest) => void;

let gateway: FakeServer;
let test: TestApp;
let user: Session;
/**
 * Runs on through both describe blocks and is not reset, so no two payments get the same
 * authority.
 */
let issued = 0;
/**
 * Has no default: a test sets it before it calls verify, and the value stays until another test
 * replaces it.
 */
let verifyReply: VerifyReply;
let requestReply: VerifyReply | null = null;

/**
 * Builds 36 characters, the letter A and the counter padded to 35 digits; the first ends in 34
 * zeros and a 1.
 */
function nextAuthority(): string {
  issued += 1;
  return `A${String(issued).padStart(35, '0')}`;
}

/**
 * Builds a successful reply. ref_id is a number here, while the tests expect the app to store and
 * return it as the string '201234567'.
 */
const verified = (code: 100 | 101) => (response: ServerResponse) =>
  answerJson(response, 200, {
    data: { code, message: 'Verified', ref_id: 201_234_567, card_pan: '502229******5995', fee: 0 },
    errors: [],
  });

/**
 * The shapes swap on failure: data becomes an empty array and errors an object, the reverse of a
 * success, so the client has to cope with both.
 */
const failedWith = (code: number) => (response: ServerResponse) =>
  answerJson(response, 200, { data: [], errors: { code, message: 'failed', validations: [] } });

before(async () => {
  // The gateway starts first because its loopback address, known only once it listens, goes into
  // the app's settings. Calls are told apart by path: those ending in /request.json open a
  // payment, and the rest get the current verifyReply.
  gateway = await startFakeServer((request, response) => {
    if (request.path.endsWith('/request.json')) {
      if (requestReply) return requestReply(response, request);
      return answerJson(response, 200, {
        data: { code: 100, message: 'Success', authority: nextAuthority(), fee_type: 'Merchant', fee: 0 },
        errors: [],
      });
    }
    verifyReply(response, request);
  });
  test = await startTestApp({
    settings: {
      zarinpalMerchantId: MERCHANT_ID,
      zarinpalBaseUrl: gateway.baseUrl,
      publicBaseUrl: PUBLIC_BASE_URL,
    },
  });
  // Every run must be paid, so an authority is always looked at; payments are real unless a test says otherwise.
  await setLiveSetting(test, 'free_plant_limit', 0);
  await setLiveSetting(test, 'zarinpal_sandbox', false);
  user = await registerUser(test.app);
});
// The app closes before the gateway it calls.
after(async () => {
  await test.close();
  await gateway.close();
});
beforeEach(() => {
  // Emptied for each test so that requests[0] is the first call made by that test. verifyReply is
  // left as it was.
  gateway.requests.length = 0;
  requestReply = null;
});

/**
 * Returns the whole row despite its name; the assertion also removes undefined from the type, so
 * callers can read fields directly.
 */
async function statusOf(authority: string) {
  const [row] = await test.database.db
    .select()
    .from(transactions)
    .where(eq(transactions.authority, authority));
  assert.ok(row);
  return row;
}

/**
 * Leaves a payment at INITIATED with one call recorded at the gateway, so after a verification
 * requests.at(-1) is the verify call.
 */
async function opened(): Promise<string> {
  const answer = await initiate(test, user);
  assert.equal(answer.statusCode, 201, answer.body);
  return answer.json().data.authority as string;
}

describe('payments through the Zarinpal client', () => {
  it('opens the payment at the gateway with our callback and points to its start-pay page', async () => {
    const answer = await initiate(test, user);
    assert.equal(answer.statusCode, 201, answer.body);
    // Renamed because gateway is already the fake server, which the next assertions need.
    const { authority, paymentUrl, amountToman, gateway: served } = answer.json().data;
    assert.equal(served, 'zarinpal');
    assert.equal(paymentUrl, `${gateway.baseUrl}/pg/StartPay/${authority}`);
    assert.equal(amountToman, 200000);
    // The fallback to an empty object turns a missing call into a failed field comparison instead
    // of a JSON parse error.
    const sent = JSON.parse(gateway.requests[0]?.body ?? '{}');
    assert.equal(sent.merchant_id, MERCHANT_ID);
    assert.equal(sent.amount, 200000);
    assert.equal(sent.callback_url, `${PUBLIC_BASE_URL}/api/payments/callback`);
    assert.equal((await statusOf(authority)).status, 'INITIATED');
  });

  it("gives the gateway the phone app's return address when the phone app opens the payment", async () => {
    const answer = await test.app.inject(
      as(user, {
        method: 'POST',
        url: '/api/payments/initiate',
        payload: { description: 'تحلیل گیاه', client: 'app' },
      }),
    );
    assert.equal(answer.statusCode, 201, answer.body);
    const sent = JSON.parse(gateway.requests.at(-1)?.body ?? '{}');
    // Only the client field in the payload differs from a web payment, and it must lead to the
    // separate callback path.
    assert.equal(sent.callback_url, `${PUBLIC_BASE_URL}/api/payments/callback/app`);
  });

  it('marks the payment FAILED when the gateway says −51, whatever Status the client sent', async () => {
    const authority = await opened();
    // The client claims OK in the next line while the gateway refuses; the refusal has to win.
    verifyReply = failedWith(-51);
    const answer = await verify(test, user, authority, 'OK');
    // A refused payment is a normal result of the check, so the answer is 200 with success false;
    // the 502 answers below mean that no verdict on the payment was reached.
    assert.equal(answer.statusCode, 200, answer.body);
    assert.deepEqual(
      {
        success: answer.json().data.success,
        refId: answer.json().data.refId,
        message: answer.json().data.message,
      },
      { success: false, refId: null, message: zarinpalMessage(-51) },
    );
    const row = await statusOf(authority);
    assert.equal(row.status, 'FAILED');
    assert.equal(row.isVerified, false);
    // A failed payment must not open the way to an analysis either, and the 402 names the failed
    // payment as its reason.
    const run = await runAnalysis(test, user, { name: 'پوتوس', authority });
    assert.equal(run.statusCode, 402);
    assert.equal(run.json().error, 'این پرداخت موفق نبوده است و نمی‌توان از آن برای تحلیل استفاده کرد.');
  });

  it('verifies with the stored amount even after the price changed', async () => {
    const authority = await opened();
    // The payment was opened at 200,000, so verifying at the new price of 300,000 would ask the
    // gateway about a sum the user did not pay.
    await setLiveSetting(test, 'price_toman', 300_000);
    try {
      verifyReply = verified(100);
      const answer = await verify(test, user, authority, 'OK');
      assert.equal(answer.json().data.success, true);
      assert.equal(answer.json().data.refId, '201234567');
      const sent = JSON.parse(gateway.requests.at(-1)?.body ?? '{}');
      // The full body is compared: the stored amount, the merchant and the authority go out, and
      // the Status sent by the client does not.
      assert.deepEqual(sent, { merchant_id: MERCHANT_ID, amount: 200000, authority });
      const row = await statusOf(authority);
      assert.deepEqual(
        {
          status: row.status,
          isVerified: row.isVerified,
          refId: row.refId,
          cardPan: row.cardPan,
          isSimulated: row.isSimulated,
        },
        {
          status: 'PAID',
          isVerified: true,
          refId: '201234567',
          cardPan: '502229******5995',
          isSimulated: false,
        },
      );
      const admin = await registerAdmin(test);
      const dashboard = await test.app.inject(as(admin, { method: 'GET', url: '/api/admin/dashboard' }));
      const { stats } = dashboard.json().data;
      // The total is exactly this one payment because the tests before it leave their payments
      // INITIATED or FAILED. Another paid test placed earlier would change the sum.
      assert.deepEqual(
        { revenue: stats.totalRevenueToman, simulated: stats.paymentsSimulated },
        { revenue: 200_000, simulated: false },
      );
    } finally {
      await setLiveSetting(test, 'price_toman', 200_000);
    }
  });

  it('keeps payments opened at the sandbox out of revenue, also when the switch moves before they are verified', async () => {
    const admin = await registerAdmin(test);
    // A function because the total is read twice. The second reading is compared with the first,
    // not with zero, since the test before has already added revenue.
    const revenue = async () =>
      (await test.app.inject(as(admin, { method: 'GET', url: '/api/admin/dashboard' }))).json().data.stats
        .totalRevenueToman as number;
    const before = await revenue();
    // The sandbox is on only while the payment is opened. The row must remember that, since by the
    // time of verification the live setting says otherwise.
    await setLiveSetting(test, 'zarinpal_sandbox', true);
    const authority = await opened();
    await setLiveSetting(test, 'zarinpal_sandbox', false);
    verifyReply = verified(100);
    assert.equal((await verify(test, user, authority, 'OK')).json().data.success, true);
    const row = await statusOf(authority);
    // Sandbox and simulated are separate marks: this payment did go through the gateway client, so
    // isSimulated stays false.
    assert.deepEqual(
      { status: row.status, isSandbox: row.isSandbox, isSimulated: row.isSimulated },
      { status: 'PAID', isSandbox: true, isSimulated: false },
    );
    assert.equal(await revenue(), before);
  });

  it('takes the gateway’s "already verified" as paid, and asks it nothing more once PAID', async () => {
    const authority = await opened();
    verifyReply = verified(101);
    assert.equal((await verify(test, user, authority, 'OK')).json().data.success, true);
    assert.equal((await statusOf(authority)).status, 'PAID');
    // Counted after the first verification; an unchanged count shows that the second answer came
    // from the stored PAID row without a gateway call.
    const calls = gateway.requests.length;
    const again = await verify(test, user, authority, 'OK');
    assert.equal(again.json().data.alreadyVerified, true);
    assert.equal(gateway.requests.length, calls);
  });

  it('answers 502 on a broken connection and keeps the payment open for a later verification', async () => {
    const authority = await opened();
    // Cuts the connection without an answer, which the app must report as NETWORK and not as a
    // refusal. The payment may still be good, so it stays INITIATED.
    verifyReply = (response) => response.socket?.destroy();
    const broken = await verify(test, user, authority, 'OK');
    assert.equal(broken.statusCode, 502);
    assert.equal(broken.json().error, GATEWAY_FAILURE_MESSAGES.NETWORK);
    assert.equal((await statusOf(authority)).status, 'INITIATED');

    // The same authority is tried again, which works only because the broken attempt did not close
    // the payment.
    verifyReply = verified(100);
    const retried = await verify(test, user, authority, 'OK');
    assert.equal(retried.json().data.success, true);
    assert.equal((await statusOf(authority)).status, 'PAID');
  });

  it('leaves the payment open when the merchant account is refused (−10)', async () => {
    const authority = await opened();
    // Unlike −51, this code concerns the merchant account and says nothing about the user's
    // payment, so the row must not become FAILED.
    verifyReply = failedWith(-10);
    const answer = await verify(test, user, authority, 'OK');
    assert.equal(answer.statusCode, 502);
    assert.equal(answer.json().error, zarinpalMessage(-10));
    assert.equal((await statusOf(authority)).status, 'INITIATED');
  });

  it('records a refused initiation as FAILED and answers 502 with the gateway’s message', async () => {
    requestReply = failedWith(-11);
    const answer = await initiate(test, user);
    assert.equal(answer.statusCode, 502);
    assert.equal(answer.json().error, zarinpalMessage(-11));
    // The −51 test also left a FAILED row, but with an authority. The null authority singles out a
    // payment refused before the gateway issued one.
    const rows = await test.database.db.select().from(transactions).where(eq(transactions.status, 'FAILED'));
    assert.ok(rows.some((row) => row.authority === null));
  });
});

describe('a gateway that does not answer in time', () => {
  it('answers 502 and keeps the payment open', async () => {
    // Opens payments as usual but leaves a verify call without any response, so only the client's
    // own timeout can end it.
    const silent = await startFakeServer((request, response) => {
      if (request.path.endsWith('/request.json')) {
        answerJson(response, 200, { data: { code: 100, authority: nextAuthority() }, errors: [] });
      }
    });
    // The gateway client is passed in ready made, because the test needs its short limit of 200
    // ms.
    const slow = await startTestApp({
      gateway: createZarinpalGateway({
        merchantId: MERCHANT_ID,
        baseUrlOverride: silent.baseUrl,
        timeoutMs: 200,
      }),
    });
    try {
      const session = await registerUser(slow.app);
      const authority = (await initiate(slow, session)).json().data.authority as string;
      const answer = await verify(slow, session, authority, 'OK');
      assert.equal(answer.statusCode, 502);
      assert.equal(answer.json().error, GATEWAY_FAILURE_MESSAGES.TIMEOUT);
      const [row] = await slow.database.db
        .select()
        .from(transactions)
        .where(eq(transactions.authority, authority));
      // A timeout does not tell whether the gateway accepted the payment, so the row has to stay
      // open for another attempt.
      assert.equal(row?.status, 'INITIATED');
    } finally {
      await slow.close();
      await silent.close();
    }
  });
});
