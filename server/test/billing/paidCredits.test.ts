/**
 * A verified payment no analysis used is the user's credit: the eligibility lists it, one run consumes it once, a run
 * that fails leaves it, and a price raised after paying does not make it too small. Also the checkout's view on
 * opening, the price it was shown, and a run whose client went away before its answer.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { eq } from 'drizzle-orm';
import { AnalyzerError, type Analyzer } from '../../src/analysis/analyzer.ts';
import { createLocalAnalyzer } from '../../src/analysis/local/localAnalyzer.ts';
import { analyses, transactions } from '../../src/db/schema.ts';
import { as, multipart, registerUser, startTestApp, type Session, type TestApp } from '../helpers/testApp.ts';
import {
  eligibility,
  initiate,
  leafJpeg,
  paidAuthority,
  runAnalysis,
  setLiveSetting,
  verify,
} from './billingHelpers.ts';

/** The local analyser, unless a test makes it fail or holds it back until `released`. */
let failure: Error | null = null;
/**
 * Shared by the whole file, like `failure`: a test that sets either one must put it back to null,
 * because the runs of later tests go through the same analyser.
 */
let held: { entered: () => void; released: Promise<void> } | null = null;
const local = createLocalAnalyzer();
const analyzer: Analyzer = {
  name: 'local',
  // Both switches are read at the time of the call, so a test can change the behaviour without
  // restarting the app. A set `failure` wins: such a run throws before it could report `entered`.
  async analyze(input, signal) {
    if (failure) throw failure;
    if (held) {
      held.entered();
      // `entered` has to be called before this wait. The test releases the run after it has seen
      // `entered`, so the other order would leave both waiting for each other.
      await held.released;
    }
    // The signal is handed on but not looked at while the run is held, so an abort does not end
    // the hold; only `released` does.
    return local.analyze(input, signal);
  },
};

/**
 * One app and one database serve all tests here, so each test registers its own users and puts the
 * price and the clock back when it has changed them.
 */
let test: TestApp;
before(async () => {
  test = await startTestApp({ analyzer });
  // Every run is paid, so each one looks at its authority.
  await setLiveSetting(test, 'free_plant_limit', 0);
});
after(() => test.close());

/**
 * Asserts the 200 first, so that a failed request shows its body instead of an error about missing
 * data.
 */
async function creditsOf(session: Session, plantId?: string): Promise<Array<Record<string, unknown>>> {
  const answer = await eligibility(test, session, plantId);
  assert.equal(answer.statusCode, 200, answer.body);
  return answer.json().data.paidCredits;
}

/**
 * Reads the stored row directly, for columns such as `analysisId` that tie a payment to the run it
 * paid for.
 */
async function rowOf(authority: string) {
  const [row] = await test.database.db
    .select()
    .from(transactions)
    .where(eq(transactions.authority, authority));
  assert.ok(row, `no payment ${authority}`);
  return row;
}

describe('the credit of paid, unused payments', () => {
  it('lists exactly the user’s verified, unused payments, oldest first', async () => {
    const user = await registerUser(test.app);
    const stranger = await registerUser(test.app);
    const first = await paidAuthority(test, user);
    // Opened and left, cancelled, and paid then used: none of them is credit.
    await initiate(test, user);
    const canceled = (await initiate(test, user)).json().data.authority as string;
    await verify(test, user, canceled, 'NOK');
    const used = await paidAuthority(test, user);
    // This run has to succeed: a failed one would leave its authority unused, and the list below
    // would then hold three credits instead of two.
    assert.equal((await runAnalysis(test, user, { name: 'پوتوس', authority: used })).statusCode, 201);
    await paidAuthority(test, stranger);
    // Moves the app's clock a minute ahead, so the second payment is clearly the later one and the
    // expected order does not hang on two nearly equal times.
    test.clock.set(new Date(Date.now() + 60_000));
    const second = await paidAuthority(test, user);
    // The app is shared, so a clock left ahead would carry over into the following tests.
    test.clock.set(new Date());

    const credits = await creditsOf(user);
    // Compares the entire list, so the open, cancelled, used or foreign payment would each fail it
    // as an extra entry.
    assert.deepEqual(
      credits.map((credit) => ({ authority: credit.authority, amountToman: credit.amountToman })),
      [
        { authority: first, amountToman: 200_000 },
        { authority: second, amountToman: 200_000 },
      ],
    );
    // These payments were opened without a plant, hence the null `plantId`. A credit bound to a
    // plant would carry that plant's id.
    assert.ok(credits.every((credit) => typeof credit.paidAt === 'string' && credit.plantId === null));
  });

  it('is consumed once when two runs bring the same authority at the same time', async () => {
    const user = await registerUser(test.app);
    const authority = await paidAuthority(test, user);
    // Both requests are started before either is awaited, so the second can arrive while the first
    // is still running and has not yet finished using the payment.
    const runs = await Promise.all([
      runAnalysis(test, user, { name: 'فیکوس', authority }),
      runAnalysis(test, user, { name: 'سانسوریا', authority }),
    ]);
    // Either run may win, so the statuses are sorted before comparing. For the same reason the
    // refused run is looked up by its 402 and not by its position.
    assert.deepEqual(runs.map((run) => run.statusCode).sort(), [201, 402]);
    const refused = runs.find((run) => run.statusCode === 402);
    assert.equal(refused?.json().error, 'این پرداخت پیش‌تر برای یک تحلیل دیگر استفاده شده است.');
    assert.deepEqual(await creditsOf(user), []);
    // The refused run must not leave an analysis behind either: one row is expected, and it is the
    // paid one.
    const paid = await test.database.db.select().from(analyses).where(eq(analyses.userId, user.user.id));
    assert.deepEqual(
      paid.map((row) => row.isPaid),
      [true],
    );
  });

  it('stays with the user when the run fails after the payment, and pays for the retry', async () => {
    const user = await registerUser(test.app);
    const authority = await paidAuthority(test, user);
    // An `UPSTREAM` error from the analyser reaches the client as a 502, and it is thrown after
    // the run was sent with a valid authority.
    failure = new AnalyzerError('UPSTREAM', 'سرویس هوش مصنوعی در دسترس نیست.');
    try {
      const failed = await runAnalysis(test, user, { name: 'پوتوس', authority });
      assert.equal(failed.statusCode, 502);
    } finally {
      // Cleared before the retry below, which would otherwise fail in the same way.
      failure = null;
    }
    assert.deepEqual(
      (await creditsOf(user)).map((credit) => credit.authority),
      [authority],
    );
    // The same authority is accepted now, which shows that the failed run did not use it up. After
    // this success the credit list is empty.
    const retried = await runAnalysis(test, user, { name: 'پوتوس', authority });
    assert.equal(retried.statusCode, 201, retried.body);
    assert.equal(retried.json().data.analysis.isPaid, true);
    assert.deepEqual(await creditsOf(user), []);
  });

  it('buys an analysis at the price it was paid at after the price went up', async () => {
    const user = await registerUser(test.app);
    const authority = await paidAuthority(test, user);
    // Raised after the payment: 200,000 was paid, and a new payment would now cost 250,000.
    await setLiveSetting(test, 'price_toman', 250_000);
    try {
      // The credit shows what was paid, not the current price.
      assert.equal((await creditsOf(user))[0]?.amountToman, 200_000);
      const run = await runAnalysis(test, user, { name: 'فیکوس', authority });
      assert.equal(run.statusCode, 201, run.body);
      const row = await rowOf(authority);
      // The run neither rewrites the amount to 250,000 nor leaves the payment unlinked: it keeps
      // 200,000 and points at the new analysis.
      assert.deepEqual(
        { amountToman: row.amountToman, analysisId: row.analysisId },
        { amountToman: 200_000, analysisId: run.json().data.analysis.id },
      );
    } finally {
      await setLiveSetting(test, 'price_toman', 200_000);
    }
  });
});

describe('opening a payment at the price the user was shown', () => {
  it('answers the amount it will charge', async () => {
    const user = await registerUser(test.app);
    // The client sends back the amount it displayed. It equals the current price here, so the
    // payment is opened.
    const opened = await initiate(test, user, { amountToman: 200_000 });
    assert.equal(opened.statusCode, 201, opened.body);
    assert.equal(opened.json().data.amountToman, 200_000);
  });

  it('opens nothing when the price changed since it was shown, and names the new price', async () => {
    const user = await registerUser(test.app);
    await setLiveSetting(test, 'price_toman', 250_000);
    try {
      // Neither 150,000 nor 250,000 is the usual 200,000, so both numbers in the answer have to
      // come from this request and the live setting.
      const opened = await initiate(test, user, { amountToman: 150_000 });
      assert.equal(opened.statusCode, 409);
      assert.deepEqual(opened.json().data, { priceToman: 250_000 });
      // The order matters: the amount the user was shown comes first, then the new price, both in
      // Persian digits.
      assert.match(opened.json().error, /۱۵۰,۰۰۰ تومان.*۲۵۰,۰۰۰ تومان/);
      // Filtered by user, because the table also holds the payments of the earlier tests.
      const rows = await test.database.db
        .select()
        .from(transactions)
        .where(eq(transactions.userId, user.user.id));
      assert.equal(rows.length, 0);
    } finally {
      await setLiveSetting(test, 'price_toman', 200_000);
    }
  });
});

describe('the checkout on opening', () => {
  // Leaves the query out when no plant is given. The cast at the end is for the type checker only;
  // it does not check the answer's shape at run time.
  async function checkout(session: Session, plantId?: string) {
    const query = plantId ? `?plantId=${plantId}` : '';
    const answer = await test.app.inject(
      as(session, { method: 'GET', url: `/api/payments/checkout${query}` }),
    );
    assert.equal(answer.statusCode, 200, answer.body);
    return answer.json().data as {
      priceToman: number;
      openPayment: { authority: string; status: string; amountToman: number; paymentUrl: string } | null;
    };
  }

  it('carries on with the payment it opened, while it is open at the current price', async () => {
    const user = await registerUser(test.app);
    assert.deepEqual(await checkout(user), { priceToman: 200_000, openPayment: null });
    const opened = (await initiate(test, user)).json().data;
    const found = await checkout(user);
    assert.deepEqual(
      { authority: found.openPayment?.authority, status: found.openPayment?.status },
      { authority: opened.authority, status: 'INITIATED' },
    );
    // The same URL as at initiation, so the user returns to the payment already opened instead of
    // starting a second one.
    assert.equal(found.openPayment?.paymentUrl, opened.paymentUrl);

    // The payment was opened at 200,000, so at a price of 180,000 it is no longer offered,
    // although its row is still there.
    await setLiveSetting(test, 'price_toman', 180_000);
    try {
      assert.deepEqual(await checkout(user), { priceToman: 180_000, openPayment: null });
    } finally {
      await setLiveSetting(test, 'price_toman', 200_000);
    }
    // The price is back at 200,000, so age is the one thing left that can rule the payment out: 31
    // minutes after opening it is not offered any more.
    test.clock.set(new Date(Date.now() + 31 * 60_000));
    try {
      assert.equal((await checkout(user)).openPayment, null);
    } finally {
      test.clock.set(new Date());
    }
  });

  it('prefers a paid payment for the plant, and keeps to the plant it is opened for', async () => {
    const user = await registerUser(test.app);
    const plant = await test.app.inject(
      as(user, { method: 'POST', url: '/api/plants', payload: { name: 'فیکوس' } }),
    );
    const plantId = plant.json().data.id as string;
    const paid = await paidAuthority(test, user, plantId);
    // Opened after the paid one and for the same plant. The checkout must still pick the paid
    // payment, so being paid counts for more than being newer.
    await initiate(test, user, { plantId });
    const found = await checkout(user, plantId);
    assert.deepEqual(
      { authority: found.openPayment?.authority, status: found.openPayment?.status },
      { authority: paid, status: 'PAID' },
    );
    // Both payments belong to the plant, so a checkout without a plant is offered neither.
    assert.equal((await checkout(user)).openPayment, null);
  });
});

describe('the plant a payment was for', () => {
  it('is named in the history, also after the plant was deleted', async () => {
    const user = await registerUser(test.app);
    const authority = await paidAuthority(test, user);
    // The payment was opened without a plant; the run creates the plant from the name and ties the
    // payment to it.
    const run = await runAnalysis(test, user, { name: 'بنفشه آفریقایی', authority });
    const plantId = run.json().data.plant.id as string;
    // Asks again on each call, so the same lookup serves before and after the deletion. The user
    // has one payment, so the first entry is the one meant.
    const history = async () =>
      (await test.app.inject(as(user, { method: 'GET', url: '/api/payments/history' }))).json().data[0];
    assert.equal((await history()).plantName, 'بنفشه آفریقایی');
    await test.app.inject(as(user, { method: 'DELETE', url: `/api/plants/${plantId}` }));
    const after = await history();
    // The link to the plant becomes null while the name stays, so the name must not depend on the
    // plant's row still being there.
    assert.deepEqual(
      { plant: after.plant, plantName: after.plantName },
      { plant: null, plantName: 'بنفشه آفریقایی' },
    );
  });
});

describe('a run whose client went away', () => {
  it('is recorded all the same, and its result is found by the run’s key', async () => {
    // An injected request has no connection that a client could drop, so this test needs a real
    // socket. Port 0 lets the system choose a free one, which is read back below.
    await test.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = test.app.server.address() as AddressInfo;
    const user = await registerUser(test.app);
    const authority = await paidAuthority(test, user);
    const runKey = randomUUID();
    // The promise's callback runs at once, so `release` is the real resolver from the next line
    // on. The empty function only gives it a value before that.
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    // Creating this promise also sets `held`: from here on, the next run stops inside the analyser
    // and resolves `entered` when it gets there.
    const entered = new Promise<void>((resolve) => (held = { entered: resolve, released }));
    try {
      const form = multipart({ name: 'پوتوس', authority, runKey }, { bytes: await leafJpeg() });
      const leaving = new AbortController();
      // Not awaited, since the answer is held back. The `catch` turns the rejection caused by the
      // abort into a value, so it is never unhandled and can be inspected below.
      const sent = fetch(`http://127.0.0.1:${port}/api/analysis`, {
        method: 'POST',
        headers: { ...form.headers, authorization: `Bearer ${user.token}` },
        body: form.payload,
        signal: leaving.signal,
      }).catch((error: unknown) => error);
      const lookUp = () => test.app.inject(as(user, { method: 'GET', url: `/api/analysis/runs/${runKey}` }));
      // The analyser has the photo when the client closes its tab.
      await entered;
      leaving.abort();
      // A response here would mean that the answer had arrived before the client left.
      assert.ok((await sent) instanceof Error);
      // The run is still held, so nothing is recorded under its key yet. This also shows that the
      // later 200 is the work of the released run.
      assert.equal((await lookUp()).statusCode, 404);
      release();

      let found = await lookUp();
      // No answer is left to wait for, so the result is polled: at most 200 tries 25 ms apart,
      // about five seconds. Any status other than 404 ends the loop at once.
      for (let tries = 0; found.statusCode === 404 && tries < 200; tries += 1) {
        await new Promise((resolve) => setTimeout(resolve, 25));
        found = await lookUp();
      }
      assert.equal(found.statusCode, 200, found.body);
      const { plant, analysis } = found.json().data;
      assert.equal(plant.name, 'پوتوس');
      assert.equal(analysis.isPaid, true);

      // The key alone is not enough: another user gets a 404, the same status as for a run not
      // recorded yet.
      const stranger = await registerUser(test.app);
      const theirs = await test.app.inject(
        as(stranger, { method: 'GET', url: `/api/analysis/runs/${runKey}` }),
      );
      assert.equal(theirs.statusCode, 404);
      assert.match(theirs.json().error, /ثبت نشده/);

      // The same run sent again answers what was recorded, and spends nothing more.
      const again = await runAnalysis(test, user, { name: 'پوتوس', runKey });
      // No authority was sent and the free limit is 0, so a new run would have to be paid for. The
      // 201 therefore comes from the recorded one.
      assert.equal(again.statusCode, 201, again.body);
      assert.equal(again.json().data.analysis.id, analysis.id);
      const rows = await test.database.db.select().from(analyses).where(eq(analyses.userId, user.user.id));
      assert.equal(rows.length, 1);
    } finally {
      // Also reached when an assertion above fails; without it the held run would wait forever.
      // Releasing twice does no harm, since a settled promise ignores later calls.
      release();
      held = null;
    }
  });

  it('refuses a malformed run key', async () => {
    const user = await registerUser(test.app);
    // The run brings no authority either, and the free limit is 0. The 400 instead of a 402 shows
    // that the key is judged before the payment.
    const run = await runAnalysis(test, user, { name: 'پوتوس', runKey: "x' OR 1=1" });
    assert.equal(run.statusCode, 400);
    assert.match(run.json().error, /شناسهٔ اجرای تحلیل/);
  });
});
