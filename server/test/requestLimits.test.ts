/**
 * Limits that hold under abuse: sign-in slows an attacker's address without keeping the owner out, oversized input
 * is refused before it costs anything, and registrations, analysis runs and payment initiations are bounded.
 * Waits are moved past with the application's clock, never slept.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEFAULT_REQUEST_LIMITS, type RequestLimits } from '../src/config/settings.ts';
import { fa, fieldLabel } from '../src/fa.ts';
import { initiate, runAnalysis } from './billing/billingHelpers.ts';
import { registerUser, startTestApp, uniqueEmail, type Session, type TestApp } from './helpers/testApp.ts';

/**
 * Requests are injected with a chosen remote address, so one test process can play several
 * clients. These addresses come from ranges reserved for documentation and belong to no real host.
 */
const ATTACKER = '203.0.113.7';
const OWNER_ADDRESS = '198.51.100.20';
const PASSWORD = 'the-owners-password';

/**
 * The given limits are spread last and win over the defaults, so a suite lowers just the bounds it
 * exercises. The other defaults stay in force and can still answer 429 if a case sends enough
 * requests.
 */
async function appWith(limits: Partial<RequestLimits>): Promise<TestApp> {
  return startTestApp({ settings: { requestLimits: { ...DEFAULT_REQUEST_LIMITS, ...limits } } });
}

/**
 * Returns the raw answer without asserting on it, because most callers expect a refusal. The
 * request is injected into the app without a network socket, which is why the caller can pick the
 * address.
 */
function login(test: TestApp, email: string, password: string, remoteAddress: string) {
  return test.app.inject({
    method: 'POST',
    url: '/api/auth/login',
    payload: { email, password },
    remoteAddress,
  });
}

/**
 * Moves the app's clock forward from wherever it stands, so successive jumps add up. Cases in one
 * suite share an app and therefore its clock: a later case starts at the time the earlier one left
 * behind.
 */
const later = (test: TestApp, seconds: number) =>
  test.clock.set(new Date(test.clock.now.getTime() + seconds * 1000));

describe('sign-in throttling', () => {
  let test: TestApp;
  before(async () => {
    test = await appWith({ freeLoginFailures: 3, firstLoginDelaySeconds: 2, maxLoginDelaySeconds: 60 });
  });
  after(() => test.close());

  it('makes an attacker wait longer after each failure while the owner signs in from elsewhere', async () => {
    const email = uniqueEmail('owner');
    await registerUser(test.app, { email, password: PASSWORD });

    // The three free failures answer 401 without a wait between them. The third one already sets
    // the first wait, so the next attempt is refused with 2 seconds.
    for (let i = 0; i < 3; i += 1)
      assert.equal((await login(test, email, 'guess', ATTACKER)).statusCode, 401);
    // The wait doubles from 2 up to 32, then 64 is capped at 60 and stays there. A refused attempt
    // does not count as a failure: each round sends one refused and one real guess, yet the wait
    // doubles only once.
    for (const expected of ['2', '4', '8', '16', '32', '60', '60']) {
      const refused = await login(test, email, 'guess', ATTACKER);
      assert.equal(refused.statusCode, 429);
      assert.equal(refused.headers['retry-after'], expected);
      assert.deepEqual(refused.json(), {
        error: fa.tooManyLoginAttempts(Number(expected)),
        code: 'TOO_MANY_LOGIN_ATTEMPTS',
      });
      // The clock moves by exactly the announced seconds and the next guess is let through, so
      // Retry-After must not be shorter than the real wait.
      later(test, Number(expected));
      // The wait is over: one more guess, which fails and doubles the next wait.
      assert.equal((await login(test, email, 'guess', ATTACKER)).statusCode, 401);
    }

    // The attacker's failures are theirs: the owner, from another address, signs in at once.
    const owner = await login(test, email, PASSWORD, OWNER_ADDRESS);
    assert.equal(owner.statusCode, 200, owner.body);
    // Also a wrong password of the owner's own counts only against the owner's address.
    assert.equal((await login(test, email, 'typo', OWNER_ADDRESS)).statusCode, 401);
    // One typo is within the three free failures of this address, so the right password works
    // without moving the clock.
    assert.equal((await login(test, email, PASSWORD, OWNER_ADDRESS)).statusCode, 200);
  });

  it('clears the failures of an address with the right password', async () => {
    const email = uniqueEmail('forgetful');
    await registerUser(test.app, { email, password: PASSWORD });
    const address = '192.0.2.44';
    for (let i = 0; i < 3; i += 1) await login(test, email, 'wrong', address);
    // Even the right password is refused during the wait, so the answer does not tell a guesser
    // that it was right.
    assert.equal((await login(test, email, PASSWORD, address)).statusCode, 429);
    later(test, 2);
    // This success must reset the count. Otherwise the first wrong password below would be a
    // fourth failure that sets a new wait, and the second would get 429 instead of 401.
    assert.equal((await login(test, email, PASSWORD, address)).statusCode, 200);
    // A fresh start: three more failures are free again.
    for (let i = 0; i < 3; i += 1) assert.equal((await login(test, email, 'wrong', address)).statusCode, 401);
  });
});

describe('sign-in attempts per address', () => {
  let test: TestApp;
  before(async () => {
    test = await appWith({ loginsPerAddressPerMinute: 3 });
  });
  after(() => test.close());

  it('refuses oversized e-mails before they count, then bounds attempts whichever accounts they name', async () => {
    const address = '192.0.2.10';
    // A million letters push the whole JSON body past 1 MiB, which is refused as a body (413). The
    // second address has 300 + 12 = 312 characters: its body is accepted, but the field exceeds
    // its limit of 254 (400).
    const huge = `${'a'.repeat(1024 * 1024)}@example.com`;
    const oversized = [
      { email: huge, status: 413, error: fa.bodyTooLarge, code: 'PAYLOAD_TOO_LARGE' },
      {
        email: `${'b'.repeat(300)}@example.com`,
        status: 400,
        error: fa.fieldTooLong(fieldLabel('email'), 254),
        code: 'VALIDATION_FAILED',
      },
    ];
    for (const { email, status, error, code } of oversized) {
      // Ten oversized attempts in all go against a limit of three, so counting them would turn
      // later answers into 429.
      for (let i = 0; i < 5; i += 1) {
        const answer = await login(test, email, 'whatever-1', address);
        assert.equal(answer.statusCode, status);
        assert.deepEqual(answer.json(), { error, code });
      }
    }

    // None of those counted: three attempts are left in this minute, for any accounts.
    for (let i = 0; i < 3; i += 1) {
      // Each attempt names a new account, so the delay after repeated failures on one account
      // plays no part and only the bound per address can refuse.
      assert.equal((await login(test, uniqueEmail(), 'whatever-1', address)).statusCode, 401);
    }
    const refused = await login(test, uniqueEmail(), 'whatever-1', address);
    assert.equal(refused.statusCode, 429);
    // The full minute is left because no step has moved the clock since the first counted attempt.
    assert.equal(refused.headers['retry-after'], '60');
    assert.equal((await login(test, uniqueEmail(), 'whatever-1', '192.0.2.11')).statusCode, 401);

    later(test, 60);
    assert.equal((await login(test, uniqueEmail(), 'whatever-1', address)).statusCode, 401);
  });
});

describe('registrations, analyses and payment initiations', () => {
  let test: TestApp;
  before(async () => {
    // All three limits live in one app, so the cases keep apart by using different addresses and
    // users.
    test = await appWith({
      registrationsPerAddressPerHour: 2,
      analysesPerUserPerHour: 2,
      paymentInitiationsPerUserPerHour: 2,
    });
  });
  after(() => test.close());

  // A new e-mail each time rules out a refusal because the account already exists.
  const register = (remoteAddress: string) =>
    test.app.inject({
      method: 'POST',
      url: '/api/auth/register',
      payload: { name: 'کاربر', email: uniqueEmail(), password: 'a-long-password' },
      remoteAddress,
    });

  it('limits registrations per address with a Persian 429 and Retry-After', async () => {
    // The awaits in the array run one after another, so it is certain that the third request is
    // the refused one.
    assert.deepEqual(
      [await register('192.0.2.50'), await register('192.0.2.50'), await register('192.0.2.50')].map(
        (answer) => answer.statusCode,
      ),
      [201, 201, 429],
    );
    const refused = await register('192.0.2.50');
    assert.equal(refused.headers['retry-after'], '3600');
    assert.deepEqual(refused.json(), {
      error: fa.tooManyRegistrations(3600),
      code: 'TOO_MANY_REGISTRATIONS',
    });
    assert.equal((await register('192.0.2.51')).statusCode, 201);
  });

  for (const { name, send, okStatus } of [
    {
      name: 'analysis runs',
      // The table is built while the suite is being declared, before the hook has assigned the
      // app. The functions must therefore read it when called, not when the table is made.
      send: (session: Session) => runAnalysis(test, session, { name: 'پوتوس' }),
      okStatus: 201,
    },
    { name: 'payment initiations', send: (session: Session) => initiate(test, session), okStatus: 201 },
  ]) {
    it(`limits ${name} per user`, async () => {
      // Both table entries register from these two addresses, which uses up the 2 registrations
      // per hour allowed to each. A third entry would need addresses of its own.
      const heavy = await registerUser(test.app, {}, '192.0.2.60');
      const other = await registerUser(test.app, {}, '192.0.2.61');
      assert.deepEqual(
        [(await send(heavy)).statusCode, (await send(heavy)).statusCode],
        [okStatus, okStatus],
      );
      const refused = await send(heavy);
      assert.equal(refused.statusCode, 429);
      // The exact wait is left open here, but the message is rebuilt from the header, so header
      // and body must name the same number of seconds.
      assert.ok(Number(refused.headers['retry-after']) > 0);
      assert.deepEqual(refused.json(), {
        error: fa.tooManyRequests(Number(refused.headers['retry-after'])),
        code: 'RATE_LIMITED',
      });
      assert.equal((await send(other)).statusCode, okStatus);
    });
  }
});
