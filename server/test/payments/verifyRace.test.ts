/**
 * Two verifications of one authority at once (a double tap, the popup's return and the checkout's own check): both
 * ask the gateway, and the payment is settled once, under its row lock. The gateway here answers the second call
 * with a refusal, as a gateway may for a payment it has already settled: without the lock's "already PAID" guard
 * that refusal would mark a paid payment FAILED and the user's money would buy nothing.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { eq } from 'drizzle-orm';
import { transactions } from '../../src/db/schema.ts';
import type { Gateway, VerifyOutcome } from '../../src/payments/gateway.ts';
import { createSimulatedGateway } from '../../src/payments/simulatedGateway.ts';
import { initiate, verify } from '../billing/billingHelpers.ts';
import { registerUser, startTestApp, type TestApp } from '../helpers/testApp.ts';

const simulated = createSimulatedGateway();
/**
 * Holds every verification until two have arrived. The first gets the gateway's yes; the second gets a no, given
 * only once the first has settled the payment, so that it always meets a payment already PAID.
 */
let arrived = 0;
let bothArrived = () => {};
const both = new Promise<void>((resolve) => (bothArrived = resolve));
const racingGateway: Gateway = {
  name: 'SIMULATED',
  requestPayment: (request, options) => simulated.requestPayment(request, options),
  async verify(request, options): Promise<VerifyOutcome> {
    arrived += 1;
    const turn = arrived;
    if (arrived === 2) bothArrived();
    await both;
    if (turn === 1) return simulated.verify(request, options);
    while ((await statusOf(request.authority)) !== 'PAID')
      await new Promise((resolve) => setImmediate(resolve));
    return { status: 'REJECTED', code: -51, message: 'پرداخت ناموفق بوده است.' };
  },
};

let test: TestApp;
async function statusOf(authority: string): Promise<string | undefined> {
  const [row] = await test.database.db
    .select()
    .from(transactions)
    .where(eq(transactions.authority, authority));
  return row?.status;
}

before(async () => {
  test = await startTestApp({ gateway: racingGateway });
});
after(() => test.close());

describe('two verifications of one authority at once', () => {
  it('settle it once: it stays PAID, and one of them says it was verified before', async () => {
    const user = await registerUser(test.app);
    const authority = (await initiate(test, user)).json().data.authority as string;
    const answers = await Promise.all([
      verify(test, user, authority, 'OK'),
      verify(test, user, authority, 'OK'),
    ]);
    assert.equal(arrived, 2, 'both verifications asked the gateway');
    const verdicts = answers.map((answer) => {
      const { success, alreadyVerified } = answer.json().data;
      return { success, alreadyVerified };
    });
    assert.deepEqual(
      verdicts.sort((a, b) => Number(a.alreadyVerified) - Number(b.alreadyVerified)),
      [
        { success: true, alreadyVerified: false },
        { success: true, alreadyVerified: true },
      ],
    );
    assert.equal(await statusOf(authority), 'PAID');
  });
});
