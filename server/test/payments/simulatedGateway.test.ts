/*
 * Checks the simulated gateway, which opens payments on the app's own page and verifies them
 * without a remote service. A payment is opened to get an authority, and that authority is then
 * verified for the same amount. Bad input is answered in two ways: verify returns a REJECTED
 * outcome, while requestPayment throws a GatewayError.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { GatewayError } from '../../src/payments/gateway.ts';
import { createSimulatedGateway } from '../../src/payments/simulatedGateway.ts';
import { zarinpalMessage } from '../../src/payments/zarinpalMessages.ts';

const SANDBOX = { sandbox: true };

const paymentRequest = {
  amountToman: 200000,
  description: 'تحلیل گیاه',
  callbackUrl: 'http://localhost:8080/payments/callback?from=checkout',
  orderId: 'tx-1',
};

describe('simulated sandbox gateway', () => {
  it('opens a sandbox-shaped payment on our own page and verifies it, the same after a restart', async () => {
    const gateway = createSimulatedGateway();

    const { authority, paymentUrl } = await gateway.requestPayment(paymentRequest, SANDBOX);

    assert.match(authority, /^S[0-9A-Za-z]{35}$/);
    // Only the origin of the callback URL is used: its path and the query '?from=checkout' are
    // gone from the result.
    assert.equal(paymentUrl, `http://localhost:8080/api/payments/simulated/${authority}`);
    const first = await gateway.verify({ authority, amountToman: 200000 }, SANDBOX);
    assert.ok(first.status === 'VERIFIED', `verified, got ${first.status}`);
    assert.match(first.refId, /^[1-9]\d{10}$/);
    assert.match(first.cardPan ?? '', /^6037-99\*\*-\*\*\*\*-\d{4}$/);
    // A fresh gateway stands for the restarted process. It shares no instance state with the
    // first, so an equal receipt has to follow from the authority and the amount.
    const afterRestart = await createSimulatedGateway().verify({ authority, amountToman: 200000 }, SANDBOX);
    assert.deepEqual(afterRestart, first);
  });

  it('issues a different authority, and a different tracking number, for every payment', async () => {
    const gateway = createSimulatedGateway();
    const authorities = await Promise.all(
      Array.from(
        { length: 200 },
        async () => (await gateway.requestPayment(paymentRequest, SANDBOX)).authority,
      ),
    );
    assert.equal(new Set(authorities).size, authorities.length);

    const receipts = await Promise.all(
      authorities
        .slice(0, 20)
        .map((authority) => gateway.verify({ authority, amountToman: 200000 }, SANDBOX)),
    );
    // A rejected outcome has no refId, so it counts as ''; two of them would collapse in the set
    // below and fail the comparison.
    const refIds = receipts.map((receipt) => (receipt.status === 'REJECTED' ? '' : receipt.refId));
    assert.equal(new Set(refIds).size, refIds.length);
  });

  // In order: empty, too short, the wrong first letter, a forbidden last character, one character
  // too long, and Persian digits, which are digits but outside 0-9.
  for (const authority of [
    '',
    'S123',
    `A${'0'.repeat(35)}`,
    `S${'0'.repeat(34)}-`,
    `S${'0'.repeat(36)}`,
    `S${'۰'.repeat(35)}`,
  ]) {
    it(`rejects the malformed authority ${JSON.stringify(authority)} with -54`, async () => {
      const outcome = await createSimulatedGateway().verify({ authority, amountToman: 200000 }, SANDBOX);

      assert.deepEqual(outcome, { status: 'REJECTED', code: -54, message: zarinpalMessage(-54) });
    });
  }

  for (const { name, request } of [
    { name: 'a zero amount', request: { ...paymentRequest, amountToman: 0 } },
    { name: 'a callback that is no URL', request: { ...paymentRequest, callbackUrl: 'not a url' } },
    {
      name: 'a callback that is no web page',
      request: { ...paymentRequest, callbackUrl: 'javascript:alert(1)' },
    },
  ]) {
    it(`refuses to open a payment with ${name}`, async () => {
      // The message must hold at least one character of the Arabic block, so a raw English error,
      // such as the one the URL parser throws, would not pass.
      await assert.rejects(
        createSimulatedGateway().requestPayment(request, SANDBOX),
        (error) =>
          error instanceof GatewayError && error.kind === 'REJECTED' && /[\u0600-\u06FF]/.test(error.message),
      );
    });
  }
});
