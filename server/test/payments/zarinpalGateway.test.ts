/*
 * Tests the Zarinpal client against a local fake server, so both the requests it sends and its
 * reading of the answers can be checked. Each test that reaches the server first sets the shared
 * `reply`, then calls the client, then looks at the result and at the recorded requests. The main
 * distinction is between a verdict on the payment, which verify returns, and a failure that says
 * nothing about it, which is thrown as a GatewayError. The last two groups cover message texts,
 * host choice and merchant id checks, and need no server.
 */
import assert from 'node:assert/strict';
import type { ServerResponse } from 'node:http';
import { after, before, beforeEach, describe, it } from 'node:test';

import { GatewayError, type VerifyOutcome } from '../../src/payments/gateway.ts';
import {
  createZarinpalGateway,
  ZARINPAL_PRODUCTION_HOST,
  ZARINPAL_SANDBOX_HOST,
  zarinpalHost,
  zarinpalStartPayUrl,
} from '../../src/payments/zarinpalGateway.ts';
import { GATEWAY_FAILURE_MESSAGES, zarinpalMessage } from '../../src/payments/zarinpalMessages.ts';
import {
  answerJson,
  startFakeServer,
  unusedLocalUrl,
  type FakeServer,
  type RecordedRequest,
} from './fakeHttpServer.ts';

const MERCHANT_ID = '1344b5d4-0048-11e8-94db-005056a205be';
const AUTHORITY = 'A0000000000000000000000000000wwOGYpd';
const SANDBOX = { sandbox: true };
const STORED = { authority: AUTHORITY, amountToman: 200000 };

const paymentRequest = {
  amountToman: 200000,
  description: 'تحلیل دوبارهٔ گیاه «پوتوس»',
  callbackUrl: 'https://gulvand.example/api/payments/verify',
  orderId: 'tx-42',
  email: 'user@example.com',
  mobile: '09120000000',
};

/**
 * The arguments are in the reverse order of the fake server's handler, so that a reply that
 * ignores the request can leave it out.
 */
type Reply = (response: ServerResponse, request: RecordedRequest) => void;

async function rejectionOf(promise: Promise<unknown>): Promise<GatewayError> {
  // Both callbacks go to one `then`, so the failure raised by the first is not caught by the
  // second. With a chained `catch`, an unexpected success would come back as if it were the
  // awaited error.
  const error: unknown = await promise.then(
    () => assert.fail('expected a failure'),
    (reason: unknown) => reason,
  );
  assert.ok(error instanceof GatewayError, `expected a GatewayError, got ${String(error)}`);
  return error;
}

/**
 * Builds an error answer in either of the two shapes the client has to read: `errors` as a single
 * object or as a list holding it. In both, `data` is an empty array and not an object.
 */
function errorAnswer(code: number, asList: boolean): unknown {
  const error = { code, message: 'Session is not valid', validations: [] };
  return { data: [], errors: asList ? [error] : error };
}

describe('Zarinpal gateway client', () => {
  let gateway: FakeServer;
  let reply: Reply;

  before(async () => {
    // The arrow function looks `reply` up when a request arrives, so a test can assign it long
    // after the server started. Passing `reply` itself would hand over undefined.
    gateway = await startFakeServer((request, response) => reply(response, request));
  });
  beforeEach(() => {
    // Emptied in place, because the server keeps pushing into this same array. `reply` is not
    // reset, so a test that expects a request has to set its own.
    gateway.requests.length = 0;
  });
  after(() => gateway.close());

  // A function and not a constant, since the server's address is known only once `before` has run.
  // Leaving timeoutMs out leaves the client to its own default.
  const client = (timeoutMs?: number) =>
    createZarinpalGateway({ merchantId: MERCHANT_ID, baseUrlOverride: gateway.baseUrl, timeoutMs });

  it('opens a payment in toman and points the user to the start-pay page', async () => {
    reply = (response) =>
      answerJson(response, 200, {
        data: { code: 100, message: 'Success', authority: AUTHORITY, fee_type: 'Merchant', fee: 0 },
        errors: [],
      });

    const opened = await client().requestPayment(paymentRequest, SANDBOX);

    assert.deepEqual(opened, {
      authority: AUTHORITY,
      paymentUrl: `${gateway.baseUrl}/pg/StartPay/${AUTHORITY}`,
    });
    const [sent] = gateway.requests;
    assert.equal(sent?.method, 'POST');
    assert.equal(sent?.path, '/pg/v4/payment/request.json');
    assert.match(sent?.headers['content-type'] ?? '', /^application\/json/);
    // The amount goes out as the same 200000 it came in as, with the currency named as toman;
    // nothing is converted to rial. The order id and contact details travel inside `metadata`.
    assert.deepEqual(JSON.parse(sent?.body ?? ''), {
      merchant_id: MERCHANT_ID,
      amount: 200000,
      currency: 'IRT',
      description: paymentRequest.description,
      callback_url: paymentRequest.callbackUrl,
      metadata: { order_id: 'tx-42', email: 'user@example.com', mobile: '09120000000' },
    });
  });

  it('leaves contact details the user does not have out of the metadata', async () => {
    reply = (response) =>
      answerJson(response, 200, { data: { code: 100, authority: AUTHORITY }, errors: [] });

    await client().requestPayment({ ...paymentRequest, email: undefined, mobile: undefined }, SANDBOX);

    // The whole metadata object is compared, so a contact sent as null or as an empty string would
    // fail just as a real one would.
    assert.deepEqual(JSON.parse(gateway.requests[0]?.body ?? '').metadata, { order_id: 'tx-42' });
  });

  // Both codes mean that the payment is paid and carry the same receipt. Only the status differs,
  // so a caller can tell a repeated verification from the first.
  for (const { code, status } of [
    { code: 100, status: 'VERIFIED' },
    { code: 101, status: 'ALREADY_VERIFIED' },
  ] as const) {
    it(`verifies with merchant id, stored amount and authority: ${code} is ${status}`, async () => {
      reply = (response) =>
        answerJson(response, 200, {
          data: {
            code,
            message: 'Paid',
            card_hash: 'ab12',
            card_pan: '502229******5995',
            ref_id: 201,
            fee: 0,
          },
          errors: [],
        });

      const outcome = await client().verify(STORED, SANDBOX);

      // The numeric ref_id 201 comes back as the string '201', the form that also suits numbers
      // too long for a JavaScript number.
      assert.deepEqual(outcome, { status, refId: '201', cardPan: '502229******5995' });
      const [sent] = gateway.requests;
      assert.equal(sent?.path, '/pg/v4/payment/verify.json');
      assert.deepEqual(JSON.parse(sent?.body ?? ''), {
        merchant_id: MERCHANT_ID,
        amount: 200000,
        authority: AUTHORITY,
      });
    });
  }

  it('keeps every digit of a tracking number too large for a JSON number', async () => {
    // Written as raw text, because the number is above 2^53 - 1 and would lose digits before it
    // was sent. JSON.parse has the same effect on the client's side: it would turn
    // 12345678901234567890 into 12345678901234567000.
    reply = (response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end('{"data":{"code":100,"ref_id":12345678901234567890,"card_pan":null},"errors":[]}');
    };

    const outcome = await client().verify(STORED, SANDBOX);

    assert.deepEqual(outcome, { status: 'VERIFIED', refId: '12345678901234567890', cardPan: null });
  });

  // The -53 row uses the list form of `errors` and the others the object form, so both shapes lead
  // to a verdict.
  for (const { code, asList } of [
    { code: -50, asList: false },
    { code: -51, asList: false },
    { code: -53, asList: true },
    { code: -54, asList: false },
  ]) {
    it(`verify answers REJECTED for the payment verdict ${code}`, async () => {
      reply = (response) => answerJson(response, 400, errorAnswer(code, asList));

      // The call resolves although the server answered with HTTP 400: the code in the body
      // decides, not the status.
      const outcome = await client().verify(STORED, SANDBOX);

      assert.deepEqual(outcome, {
        status: 'REJECTED',
        code,
        message: zarinpalMessage(code),
      } satisfies VerifyOutcome);
    });
  }

  // These say nothing about the user's payment: the transaction must stay open, so they fail instead of rejecting it.
  for (const code of [-9, -10, -11, -12, -15, -52, -99]) {
    it(`verify fails with code ${code} instead of giving a verdict`, async () => {
      reply = (response) => answerJson(response, 400, errorAnswer(code, true));

      const error = await rejectionOf(client().verify(STORED, SANDBOX));

      // Here REJECTED is the kind of a thrown error, not the status of a returned outcome. A
      // caller has to tell the two apart by whether verify threw, as only a returned one is about
      // the payment.
      assert.deepEqual([error.kind, error.code, error.message], ['REJECTED', code, zarinpalMessage(code)]);
    });
  }

  for (const code of [-9, -10, -11, -12, -14, -15]) {
    it(`a payment request refused with ${code} fails with its Persian message`, async () => {
      // One code arrives with HTTP 429 and the others with 400, and the result has the same form,
      // so the client must read the body before it judges by status.
      reply = (response) => answerJson(response, code === -12 ? 429 : 400, errorAnswer(code, false));

      const error = await rejectionOf(client().requestPayment(paymentRequest, SANDBOX));

      assert.deepEqual([error.kind, error.code, error.message], ['REJECTED', code, zarinpalMessage(code)]);
    });
  }

  it('refuses a malformed authority without asking the gateway', async () => {
    // The slashes, dots and query mark would change a URL this value was put into. No reply is
    // set, as no request may get as far as the server.
    const outcome = await client().verify({ authority: '../../admin?x=1', amountToman: 200000 }, SANDBOX);

    assert.deepEqual(outcome, { status: 'REJECTED', code: -54, message: zarinpalMessage(-54) });
    assert.equal(gateway.requests.length, 0);
  });

  // Zero, a negative, a fraction and NaN: only a positive whole number of toman may be sent. NaN
  // needs a thought of its own, since a plain `amount <= 0` check is false for it.
  for (const amountToman of [0, -1000, 1.5, Number.NaN]) {
    it(`refuses the amount ${amountToman} before contacting the gateway`, async () => {
      const error = await rejectionOf(client().requestPayment({ ...paymentRequest, amountToman }, SANDBOX));

      assert.equal(error.kind, 'REJECTED');
      assert.equal(gateway.requests.length, 0);
    });
  }

  it('gives up with TIMEOUT when the gateway never answers', async () => {
    // The handler returns without ending the response, so the request stays open until the
    // client's own limit of 150 ms cuts it off.
    reply = () => undefined;

    const error = await rejectionOf(client(150).verify(STORED, SANDBOX));

    assert.deepEqual([error.kind, error.message], ['TIMEOUT', GATEWAY_FAILURE_MESSAGES.TIMEOUT]);
  });

  it("stops with the caller's own reason when the caller aborts", async () => {
    reply = () => undefined;
    const controller = new AbortController();
    const pending = client().requestPayment(paymentRequest, { sandbox: true, signal: controller.signal });
    const reason = new Error('client went away');
    controller.abort(reason);

    // Compared by identity: the caller gets back the very object it passed to abort, not a
    // GatewayError around it, and so can tell its own cancellation from a gateway timeout.
    await assert.rejects(pending, (error) => error === reason);
  });

  // The rows go from an answer that is no JSON at all to a success code without a usable
  // authority. All but the first come with HTTP 200, so the status alone cannot reveal them.
  for (const { name, badReply } of [
    {
      name: 'an HTML error page',
      badReply: (response: ServerResponse) => {
        response.writeHead(502, { 'content-type': 'text/html' });
        response.end('<html><body>Bad Gateway</body></html>');
      },
    },
    {
      name: 'JSON without data.code or errors',
      badReply: (response: ServerResponse) => answerJson(response, 200, { data: {} }),
    },
    { name: 'a JSON array', badReply: (response: ServerResponse) => answerJson(response, 200, [100]) },
    {
      name: 'success without an authority',
      badReply: (response: ServerResponse) => answerJson(response, 200, { data: { code: 100 }, errors: [] }),
    },
    {
      name: 'an authority that would break the URL',
      // Put into the start-pay address, this would give /pg/StartPay/A1/../x, which a browser
      // shortens to /pg/StartPay/x, the page of another authority.
      badReply: (response: ServerResponse) =>
        answerJson(response, 200, { data: { code: 100, authority: 'A1/../x' }, errors: [] }),
    },
  ]) {
    it(`answers BAD_ANSWER for ${name}`, async () => {
      reply = badReply;

      const error = await rejectionOf(client().requestPayment(paymentRequest, SANDBOX));

      assert.deepEqual([error.kind, error.message], ['BAD_ANSWER', GATEWAY_FAILURE_MESSAGES.BAD_ANSWER]);
    });
  }

  it('answers BAD_ANSWER for a verified payment without a tracking number', async () => {
    // The code says paid, but there is no ref_id to keep as proof. The client reports a bad answer
    // instead of a verified payment without a number; a null card_pan alone would have been
    // accepted, as shown above.
    reply = (response) => answerJson(response, 200, { data: { code: 100, card_pan: null }, errors: [] });

    const error = await rejectionOf(client().verify(STORED, SANDBOX));

    assert.equal(error.kind, 'BAD_ANSWER');
  });

  it('answers NETWORK when nothing listens at the gateway address', async () => {
    // Needs a client of its own, because `client` points at the live server. The address comes
    // from a server that was started and closed again, so the connection is refused.
    const offline = createZarinpalGateway({
      merchantId: MERCHANT_ID,
      baseUrlOverride: await unusedLocalUrl(),
    });

    const error = await rejectionOf(offline.requestPayment(paymentRequest, SANDBOX));

    assert.deepEqual([error.kind, error.message], ['NETWORK', GATEWAY_FAILURE_MESSAGES.NETWORK]);
  });
});

describe('Zarinpal answer texts', () => {
  it('maps the documented codes to their own Persian texts and an unknown one to a generic text', () => {
    assert.equal(zarinpalMessage(-54), 'شناسهٔ پرداخت نامعتبر است.');
    assert.equal(zarinpalMessage(-51), 'پرداخت انجام نشد یا ناموفق بود.');
    const generic = zarinpalMessage(-4242);
    assert.match(generic, /[\u0600-\u06FF]/);
    const documented = [-9, -10, -11, -12, -14, -15, -50, -51, -53, -54, 100, 101];
    const texts = documented.map(zarinpalMessage);
    // Twelve codes and the generic text make 13 distinct texts. A listed code that fell back to
    // the generic text, or shared one with another code, would make the set smaller.
    assert.equal(new Set([...texts, generic]).size, documented.length + 1);
  });
});

describe('Zarinpal hosts', () => {
  // An override wins over the sandbox flag in both positions. Its trailing slash is removed,
  // because the paths added later begin with one.
  for (const { sandbox, override, host } of [
    { sandbox: true, override: undefined, host: ZARINPAL_SANDBOX_HOST },
    { sandbox: false, override: undefined, host: ZARINPAL_PRODUCTION_HOST },
    { sandbox: true, override: 'http://127.0.0.1:9/', host: 'http://127.0.0.1:9' },
    { sandbox: false, override: 'http://127.0.0.1:9', host: 'http://127.0.0.1:9' },
  ]) {
    it(`sandbox ${sandbox} with override ${String(override)} uses ${host}`, () => {
      assert.equal(zarinpalHost(sandbox, override), host);
    });
  }

  it('builds the start-pay page on the chosen host', () => {
    assert.equal(
      zarinpalStartPayUrl(zarinpalHost(true), AUTHORITY),
      `https://sandbox.zarinpal.com/pg/StartPay/${AUTHORITY}`,
    );
    assert.equal(
      zarinpalStartPayUrl(zarinpalHost(false), AUTHORITY),
      `https://payment.zarinpal.com/pg/StartPay/${AUTHORITY}`,
    );
  });

  // The last value is a valid id with one character too many, which a pattern not tied to the end
  // of the string would accept.
  for (const merchantId of ['', 'not-a-merchant', `${MERCHANT_ID}x`]) {
    it(`refuses the merchant id ${JSON.stringify(merchantId)} at start without repeating it`, () => {
      assert.throws(
        () => createZarinpalGateway({ merchantId }),
        (error: Error) => merchantId === '' || !error.message.includes(merchantId),
      );
    });
  }
});
