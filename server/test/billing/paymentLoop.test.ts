/**
 * The paid loop over the real routes with the simulated sandbox: initiate, verify, run with the authority, and
 * every way an authority can be refused; history and the administrator's totals afterwards.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { eq } from 'drizzle-orm';
import { transactions } from '../../src/db/schema.ts';
import {
  as,
  registerAdmin,
  registerUser,
  startTestApp,
  type Session,
  type TestApp,
} from '../helpers/testApp.ts';
import { initiate, paidAuthority, runAnalysis, setLiveSetting, verify } from './billingHelpers.ts';

/**
 * Shared by all groups except the administrator totals, which start their own app. Rows pile up
 * over the file, so checks go by authority or by user.
 */
let test: TestApp;
before(async () => {
  test = await startTestApp();
  // Each user gets one free analysis; every further run has to bring an authority.
  await setLiveSetting(test, 'free_plant_limit', 1);
});
after(() => test.close());

/**
 * The Arabic Unicode block, which holds the Persian letters. It is used where a test needs a
 * Persian message but does not fix its wording.
 */
const PERSIAN_TEXT = /[\u0600-\u06FF]/;

/**
 * Reads the stored row, so a test can tell what a request changed from what it merely answered. A
 * missing row fails here with the authority in the message.
 */
async function transactionOf(authority: string) {
  const [row] = await test.database.db
    .select()
    .from(transactions)
    .where(eq(transactions.authority, authority));
  assert.ok(row, `no transaction with authority ${authority}`);
  return row;
}

/**
 * Uses up the user's one free analysis and returns the plant it created. After this call a run of
 * that user without a valid authority is refused.
 */
async function plantIdOfFreeRun(session: Session): Promise<string> {
  const run = await runAnalysis(test, session, { name: 'پوتوس' });
  assert.equal(run.statusCode, 201, run.body);
  return run.json().data.plant.id as string;
}

describe('the paid loop', () => {
  let user: Session;
  let stranger: Session;
  // Set by the first test and carried through the others: opened, verified, refused to a stranger,
  // consumed, refused again. The tests therefore depend on their order and cannot run alone.
  let authority: string;

  before(async () => {
    user = await registerUser(test.app);
    stranger = await registerUser(test.app);
    // Spends the free analysis now, so that the later runs of `user` really look at the authority.
    await plantIdOfFreeRun(user);
  });

  it('initiates a payment for the current price', async () => {
    const opened = await initiate(test, user);
    assert.equal(opened.statusCode, 201, opened.body);
    const data = opened.json().data;
    authority = data.authority;
    // 36 characters in all: an `S` and 35 letters or digits. The `unknown` case further down is
    // built to this shape on purpose.
    assert.match(authority, /^S[0-9A-Za-z]{35}$/);
    assert.equal(data.amountToman, 200000);
    // Compares the path only, as the host in front of it depends on the request and the settings.
    assert.equal(new URL(data.paymentUrl).pathname, `/api/payments/simulated/${authority}`);
    const row = await transactionOf(authority);
    assert.equal(row.id, data.transactionId);
    assert.equal(row.status, 'INITIATED');
  });

  it('verifies with "OK" and stores the tracking number', async () => {
    const verified = await verify(test, user, authority, 'OK');
    assert.equal(verified.statusCode, 200, verified.body);
    const data = verified.json().data;
    assert.equal(data.success, true);
    // False on the first verification. The next test expects true, so a client can tell a fresh
    // success from a repeated one.
    assert.equal(data.alreadyVerified, false);
    assert.match(data.refId, /^\d+$/);
    assert.match(data.message, PERSIAN_TEXT);
    assert.equal(data.transaction.status, 'PAID');
    assert.equal(data.transaction.isVerified, true);
    assert.equal(data.transaction.refId, data.refId);
  });

  it('answers a second verification with alreadyVerified and changes nothing', async () => {
    // A snapshot of the entire row; the comparison after the loop would notice a change in any
    // column, not just in the status.
    const before = await transactionOf(authority);
    // NOK is tried as well, because a late cancellation must not undo a payment that is already
    // verified.
    for (const status of ['OK', 'NOK']) {
      const again = await verify(test, user, authority, status);
      assert.equal(again.statusCode, 200, again.body);
      assert.equal(again.json().data.alreadyVerified, true);
      assert.equal(again.json().data.success, true);
      assert.equal(again.json().data.refId, before.refId);
    }
    assert.deepEqual(await transactionOf(authority), before);
  });

  it('refuses the authority to another user, without consuming it', async () => {
    const run = await runAnalysis(test, stranger, { name: 'فیکوس', authority });
    // The stranger still has a free analysis, so the authority is not even looked at.
    assert.equal(run.statusCode, 201);
    // The free analysis is gone after the run above, so this one has to look at the authority and
    // finds that it belongs to someone else.
    const paidRun = await runAnalysis(test, stranger, { name: 'کاکتوس', authority });
    assert.equal(paidRun.statusCode, 402);
    assert.equal(paidRun.json().error, 'پرداختی با این شناسه برای حساب شما پیدا نشد.');
    // Still not tied to an analysis, so its owner can use it in the next test.
    assert.equal((await transactionOf(authority)).analysisId, null);
  });

  it('runs a paid analysis with the authority and consumes it', async () => {
    const run = await runAnalysis(test, user, { name: 'فیکوس', authority });
    assert.equal(run.statusCode, 201, run.body);
    const { plant, analysis } = run.json().data;
    assert.equal(analysis.isPaid, true);
    // The payment was opened without a plant, so `plantId` is filled in by the run, together with
    // the analysis and the time of use.
    const row = await transactionOf(authority);
    assert.equal(row.analysisId, analysis.id);
    assert.equal(row.plantId, plant.id);
    assert.ok(row.consumedAt);
  });

  it('refuses the same authority the second time', async () => {
    const run = await runAnalysis(test, user, { name: 'کاکتوس', authority });
    assert.equal(run.statusCode, 402);
    assert.equal(run.json().error, 'این پرداخت پیش‌تر برای یک تحلیل دیگر استفاده شده است.');
    // The flag tells the client that a new payment would let the run go ahead, which the status
    // and the text alone do not say in a form it can read.
    assert.equal(run.json().data.requiresPayment, true);
  });

  it('lists the payments newest first, with their plant', async () => {
    const history = await test.app.inject(as(user, { method: 'GET', url: '/api/payments/history' }));
    assert.equal(history.statusCode, 200);
    const [latest] = history.json().data;
    assert.equal(latest.authority, authority);
    assert.equal(latest.plant.name, 'فیکوس');
    // The stranger's run with this authority was refused, so it must not have put the payment into
    // their history.
    const strangers = await test.app.inject(as(stranger, { method: 'GET', url: '/api/payments/history' }));
    assert.deepEqual(strangers.json().data, []);
  });
});

describe('authorities that cannot pay for a run', () => {
  let user: Session;
  let plantId: string;

  before(async () => {
    user = await registerUser(test.app);
    // Leaves the user without free analyses, so each case below is judged by its authority. The
    // plant serves the cases that need an existing one.
    plantId = await plantIdOfFreeRun(user);
  });

  // `authority` is a function because it needs the user from `before`, which does not exist yet
  // while the table is built. `plant` sends the run for the existing plant instead of a new name.
  const cases: Array<{ name: string; authority: () => Promise<string>; error: RegExp; plant?: boolean }> = [
    { name: 'unknown', authority: async () => `S${'x'.repeat(35)}`, error: /پیدا نشد/ },
    { name: 'malformed', authority: async () => "S' OR '1'='1", error: /پیدا نشد/ },
    {
      name: 'opened, not verified',
      // Stays open: nobody verifies it, so no money has been confirmed for it.
      authority: async () => (await initiate(test, user)).json().data.authority,
      error: /هنوز تأیید نشده/,
    },
    {
      name: 'cancelled',
      // Goes through verification with NOK, so the payment is finished but did not succeed. That
      // calls for another message than one still waiting.
      authority: async () => {
        const opened = (await initiate(test, user)).json().data.authority;
        await verify(test, user, opened, 'NOK');
        return opened;
      },
      error: /موفق نبوده/,
    },
    {
      name: 'paid for another plant',
      // The payment itself is verified and unused. It is refused only because it was opened for a
      // second plant, while the run asks for the first.
      authority: async () => {
        const other = await test.app.inject(
          as(user, { method: 'POST', url: '/api/plants', payload: { name: 'دیگری' } }),
        );
        return paidAuthority(test, user, other.json().data.id);
      },
      error: /گیاه دیگری/,
      plant: true,
    },
  ];

  for (const row of cases) {
    it(`refuses an authority ${row.name} with a 402 that says why`, async () => {
      const authority = await row.authority();
      const run = await runAnalysis(test, user, {
        authority,
        ...(row.plant ? { plantId } : { name: 'نو' }),
      });
      assert.equal(run.statusCode, 402, run.body);
      // All the cases share the 402, so the text is what proves that the run was refused for the
      // expected reason.
      assert.match(run.json().error, row.error);
      assert.equal(run.json().data.requiresPayment, true);
    });
  }

  it('accepts a payment made for this plant in a re-analysis and numbers the version', async () => {
    // Paid for the same plant as the run, the counterpart of the last refused case.
    const authority = await paidAuthority(test, user, plantId);
    const run = await runAnalysis(test, user, { plantId, authority });
    assert.equal(run.statusCode, 201, run.body);
    const { plant, analysis } = run.json().data;
    // The free run was version 1. The refused run for this plant was not counted, so the next
    // number is 2 and not 3.
    assert.equal(analysis.version, 2);
    // The plant in the answer already holds the new analysis, with the newest version first.
    assert.deepEqual(
      plant.analyses.map((item: { version: number }) => item.version),
      [2, 1],
    );
  });
});

describe('a new analysis and the plant’s care tasks', () => {
  it('replaces the open tasks of the previous analysis and keeps the done ones', async () => {
    const user = await registerUser(test.app);
    const plantId = await plantIdOfFreeRun(user);
    // Fetches the list anew on each call, so it can be compared before and after the second
    // analysis.
    const tasksOf = async () =>
      (await test.app.inject(as(user, { method: 'GET', url: `/api/tasks?plantId=${plantId}` }))).json()
        .data as Array<{ id: string; analysisId: string; isCompleted: boolean }>;
    const first = await tasksOf();
    const done = first[0];
    // Without a task from the first analysis there would be nothing to keep, and the test would
    // prove nothing.
    assert.ok(done);
    // One task is completed before the second run; the others stay open and are the ones to be
    // replaced.
    await test.app.inject(as(user, { method: 'PATCH', url: `/api/tasks/${done.id}/complete` }));

    const run = await runAnalysis(test, user, {
      plantId,
      authority: await paidAuthority(test, user, plantId),
    });
    assert.equal(run.statusCode, 201, run.body);
    const secondId = run.json().data.analysis.id as string;

    const after = await tasksOf();
    const open = after.filter((task) => !task.isCompleted);
    // Needed for the next check: `every` is true for an empty list, so losing all the open tasks
    // would otherwise pass.
    assert.ok(open.length > 0);
    assert.ok(open.every((task) => task.analysisId === secondId));
    // The completed task keeps its id, so it was left in place and not created again. The new
    // analysis adds no completed ones.
    assert.deepEqual(
      after.filter((task) => task.isCompleted).map((task) => task.id),
      [done.id],
    );
  });
});

describe('payment routes', () => {
  let user: Session;
  before(async () => {
    user = await registerUser(test.app);
  });

  it('marks a cancelled payment CANCELED and answers success false', async () => {
    const opened = (await initiate(test, user)).json().data.authority as string;
    const canceled = await verify(test, user, opened, 'NOK');
    assert.equal(canceled.statusCode, 200);
    // Replaces the nested transaction by its status, so all other fields are compared in full
    // without fixing ids and times that differ on each run.
    assert.deepEqual(
      { ...canceled.json().data, transaction: canceled.json().data.transaction.status },
      {
        success: false,
        alreadyVerified: false,
        refId: null,
        message: 'پرداخت لغو شد.',
        transaction: 'CANCELED',
      },
    );
  });

  it('answers 404 for an unknown or someone else’s authority and leaves it alone', async () => {
    const opened = (await initiate(test, user)).json().data.authority as string;
    const stranger = await registerUser(test.app);
    // Both answers are tried: a stranger can neither confirm nor cancel the payment.
    for (const status of ['OK', 'NOK']) {
      const foreign = await verify(test, stranger, opened, status);
      assert.equal(foreign.statusCode, 404);
      assert.match(foreign.json().error, PERSIAN_TEXT);
    }
    // Well-formed but never issued. It gets the same status as a foreign one, so the answer does
    // not tell which of the two it was.
    assert.equal((await verify(test, user, `S${'0'.repeat(35)}`, 'OK')).statusCode, 404);
    // Neither of the stranger's calls touched the payment; its owner can still verify it.
    assert.equal((await transactionOf(opened)).status, 'INITIATED');
  });

  it('refuses a Status other than OK or NOK with a 400', async () => {
    const opened = (await initiate(test, user)).json().data.authority as string;
    // An unclear status must not count as a cancellation either: the payment stays open, as the
    // check after the loop shows.
    for (const status of ['', 'PAID', 'yes']) {
      const answer = await verify(test, user, opened, status);
      assert.equal(answer.statusCode, 400, answer.body);
      assert.match(answer.json().error, PERSIAN_TEXT);
    }
    assert.equal((await transactionOf(opened)).status, 'INITIATED');
  });

  // Faults in the description give 400, a plant that cannot be found gives 404. The blank one
  // contains a zero-width non-joiner, which JavaScript's `trim` does not remove, so trimming alone
  // would let it through.
  const badInitiations: Array<{ name: string; payload: Record<string, unknown>; status: number }> = [
    { name: 'no description', payload: { description: undefined }, status: 400 },
    { name: 'a blank description', payload: { description: ' \u200c ' }, status: 400 },
    { name: 'a description of 256 characters', payload: { description: 'گ'.repeat(256) }, status: 400 },
    { name: 'a description that is a number', payload: { description: 5 }, status: 400 },
    { name: 'a malformed plant id', payload: { plantId: 'not-a-uuid' }, status: 404 },
    {
      name: 'a plant id of nobody',
      payload: { plantId: '00000000-0000-4000-8000-000000000000' },
      status: 404,
    },
  ];
  for (const row of badInitiations) {
    it(`refuses an initiation with ${row.name}`, async () => {
      // Compares the length before and after instead of a fixed number, since this user already
      // has payments from the tests above.
      const before = await test.app.inject(as(user, { method: 'GET', url: '/api/payments/history' }));
      const answer = await initiate(test, user, row.payload);
      assert.equal(answer.statusCode, row.status, answer.body);
      assert.match(answer.json().error, PERSIAN_TEXT);
      const after = await test.app.inject(as(user, { method: 'GET', url: '/api/payments/history' }));
      assert.equal(after.json().data.length, before.json().data.length);
    });
  }

  it('takes an empty plant id as no plant', async () => {
    // Unlike the malformed id above, an empty string is no error: the payment is opened without a
    // plant.
    const answer = await initiate(test, user, { plantId: '' });
    assert.equal(answer.statusCode, 201, answer.body);
    assert.equal((await transactionOf(answer.json().data.authority)).plantId, null);
  });

  it('serves the simulated gateway page and the return page without scripts', async () => {
    const opened = (await initiate(test, user)).json().data;
    // Asked for without a session, as the browser shows this page outside the app. The path is
    // enough for an injected request.
    const page = await test.app.inject({ method: 'GET', url: new URL(opened.paymentUrl).pathname });
    assert.equal(page.statusCode, 200);
    assert.match(String(page.headers['content-type']), /text\/html/);
    // The link stands in HTML, so its `&` is written as `&amp;`. The callback request below uses
    // the plain form, as a browser would.
    assert.ok(page.body.includes(`/api/payments/callback?Authority=${opened.authority}&amp;Status=OK`));
    assert.ok(!page.body.includes('<script'));
    const back = await test.app.inject({
      method: 'GET',
      url: `/api/payments/callback?Authority=${opened.authority}&Status=OK`,
    });
    // A 303 makes the browser load the checkout with a GET.
    assert.equal(back.statusCode, 303);
    assert.equal(back.headers.location, `/checkout?Authority=${opened.authority}&Status=OK`);
    // The return page changes nothing: verifying is the signed-in app's job.
    assert.equal((await transactionOf(opened.authority)).status, 'INITIATED');
    // The authority decodes to a script tag and is answered with 404.
    const bogus = await test.app.inject({ method: 'GET', url: '/api/payments/simulated/%3Cscript%3E' });
    assert.equal(bogus.statusCode, 404);
  });
});

describe('the gateway return page', () => {
  let user: Session;
  // One payment serves all rows below, because the return page only redirects and leaves its
  // status as it is.
  let authority: string;
  before(async () => {
    user = await registerUser(test.app);
    authority = (await initiate(test, user)).json().data.authority;
  });

  it('says at initiation that the simulated gateway served', async () => {
    const opened = await initiate(test, user);
    assert.equal(opened.json().data.gateway, 'simulated');
  });

  for (const row of [
    {
      name: 'the web app gets its checkout with the answer',
      path: '/api/payments/callback',
      status: 'OK',
      // A function, because the authority is only known once `before` has run, after this table
      // was built.
      location: (a: string) => `/checkout?Authority=${a}&Status=OK`,
    },
    {
      name: 'a status other than OK goes back as NOK',
      path: '/api/payments/callback',
      status: 'garbage',
      // Verification refuses an unknown status with a 400, but here the user is on the way back
      // and still needs a destination, so anything other than OK becomes NOK.
      location: (a: string) => `/checkout?Authority=${a}&Status=NOK`,
    },
    {
      name: 'the phone app goes back through its scheme',
      path: '/api/payments/callback/app',
      status: 'NOK',
      // The path decides the destination: `/callback/app` leads to the app's own scheme,
      // `/callback` to the relative checkout address of the web app.
      location: (a: string) => `gulvand://checkout?Authority=${a}&Status=NOK`,
    },
  ]) {
    it(row.name, async () => {
      const back = await test.app.inject({
        method: 'GET',
        url: `${row.path}?Authority=${authority}&Status=${row.status}`,
      });
      assert.equal(back.statusCode, 303);
      assert.equal(back.headers.location, row.location(authority));
    });
  }

  // A script tag, a full address and an empty value, the first two percent-encoded.
  // `JSON.stringify` keeps the empty one visible in the test's name.
  for (const bogus of ['%3Cscript%3E', 'https%3A%2F%2Fevil.example', '']) {
    it(`sends nobody anywhere with the authority ${JSON.stringify(bogus)}`, async () => {
      const back = await test.app.inject({
        method: 'GET',
        url: `/api/payments/callback?Authority=${bogus}&Status=OK`,
      });
      // A plain page instead of a redirect: a malformed authority never becomes part of a
      // `Location` header.
      assert.equal(back.statusCode, 200);
      assert.equal(back.headers.location, undefined);
      assert.match(back.body, /برنامهٔ گلوند/);
      assert.ok(!back.body.includes('<script'));
    });
  }
});

describe('administrator totals', () => {
  it('count analyses, free and paid ones, and leave simulated payments out of revenue', async () => {
    // The totals cover the entire database, so the shared app with its many earlier runs would
    // spoil the numbers.
    const fresh = await startTestApp();
    try {
      // With a limit of 1, the first run below is free and the second needs the authority, which
      // gives one analysis of each kind.
      await setLiveSetting(fresh, 'free_plant_limit', 1);
      const admin = await registerAdmin(fresh);
      const user = await registerUser(fresh.app);
      assert.equal((await runAnalysis(fresh, user, { name: 'پوتوس' })).statusCode, 201);
      const authority = await paidAuthority(fresh, user);
      assert.equal((await runAnalysis(fresh, user, { name: 'فیکوس', authority })).statusCode, 201);
      // A payment opened and cancelled, and one left open, earn nothing.
      const canceled = (await initiate(fresh, user)).json().data.authority as string;
      await verify(fresh, user, canceled, 'NOK');
      await initiate(fresh, user);

      const dashboard = await fresh.app.inject(as(admin, { method: 'GET', url: '/api/admin/dashboard' }));
      const { stats, recentTransactions } = dashboard.json().data;
      // One payment was really verified, yet revenue stays 0 because it was simulated. There are
      // two plants because each run brought a new name; the cancelled and the open payment add no
      // analysis.
      assert.deepEqual(
        {
          totalAnalyses: stats.totalAnalyses,
          freeAnalyses: stats.freeAnalyses,
          paidAnalyses: stats.paidAnalyses,
          totalRevenueToman: stats.totalRevenueToman,
          totalPlants: stats.totalPlants,
        },
        { totalAnalyses: 2, freeAnalyses: 1, paidAnalyses: 1, totalRevenueToman: 0, totalPlants: 2 },
      );
      assert.equal(stats.paymentsSimulated, true);
      // The paid, the cancelled and the open payment are all listed, although none of them counts
      // as revenue.
      assert.equal(recentTransactions.length, 3);
      // The mark is set on each of the three whatever their status, not just on the verified one.
      const rows = await fresh.database.db.select().from(transactions);
      assert.deepEqual(
        rows.map((row) => row.isSimulated),
        [true, true, true],
      );
    } finally {
      await fresh.close();
    }
  });
});
