/**
 * The signed-in user's account: profile and password changes with their errors, sessions that end at sign-out,
 * passwords typed with Persian digits, names without invisible characters, and administrators from the settings.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { hash } from '@node-rs/argon2';
import { eq } from 'drizzle-orm';
import { accountsFa } from '../src/accounts/accountsFa.ts';
import { users } from '../src/db/schema.ts';
import { fa } from '../src/fa.ts';
import { administratorLogLine, ensureAdministrator } from '../src/startup/administrators.ts';
import {
  as,
  registerUser,
  errorBody,
  type Session,
  startTestApp,
  type TestApp,
  uniqueEmail,
} from './helpers/testApp.ts';

/**
 * One application and one database serve every test here. Each test registers its own users, so
 * sessions and passwords of one do not disturb another.
 */
let test: TestApp;
before(async () => {
  test = await startTestApp();
});
after(() => test.close());

/**
 * Gives back the response without checking it, because many tests expect a refusal.
 */
const login = (email: string, password: string) =>
  test.app.inject({ method: 'POST', url: '/api/auth/login', payload: { email, password } });

/** A second session of the same account, as another device would open it. */
async function signInAgain(session: Session, password: string): Promise<Session> {
  const response = await login(session.user.email, password);
  assert.equal(response.statusCode, 200, response.body);
  // A copy with the new token. The session passed in keeps its own, so both can be used side by
  // side.
  return { ...session, token: response.json().data.token };
}

/**
 * The probe for a living session: 200 while the token is accepted, 401 once its session has ended.
 */
const statusOf = async (session: Session) =>
  (await test.app.inject(as(session, { method: 'GET', url: '/api/auth/profile' }))).statusCode;

describe('the profile', () => {
  const patch = (session: Session, payload: Record<string, unknown>) =>
    test.app.inject(as(session, { method: 'PATCH', url: '/api/auth/profile', payload }));

  it('changes the name, without the characters that show nothing but with the non-joiner', async () => {
    const session = await registerUser(test.app);
    // Label, name as typed, name as stored. In the first case the two spaces between the names
    // stay, so only the invisible characters are dropped and inner spaces are not merged. The last
    // case must come back unchanged, since the non-joiner is part of the spelling.
    const cases: Array<[string, string, string]> = [
      ['a zero-width space and a BOM', '\ufeffمریم\u200b  کاظمی', 'مریم  کاظمی'],
      ['a soft hyphen, a word joiner and a Mongolian vowel separator', 'سا\u00adرا\u2060\u180e', 'سارا'],
      ['tag characters and Hangul fillers', 'Neda\u{E0041}\u{E007F}\u3164\u115f', 'Neda'],
      ['the non-joiner of Persian orthography', 'گل‌بانو', 'گل‌بانو'],
    ];
    for (const [label, typed, stored] of cases) {
      const response = await patch(session, { name: typed });
      assert.equal(response.statusCode, 200, `${label}: ${response.body}`);
      assert.equal(response.json().data.name, stored, label);
    }
    // This name has three characters as typed and none once the invisible ones are gone, so it
    // gets the answer for a missing name.
    const blank = await patch(session, { name: '\u200b\u3164\ufeff' });
    assert.equal(blank.statusCode, 400);
    assert.deepEqual(blank.json(), errorBody('VALIDATION_FAILED', fa.fieldRequired('نام')));
    assert.equal((await patch(session, {})).json().error, accountsFa.nothingToChange);
  });

  it('changes the e-mail only with the current password, and only to a free address', async () => {
    const session = await registerUser(test.app, { password: 'current-secret' });
    const taken = await registerUser(test.app);
    const next = uniqueEmail('moved');
    // Label, body, status and error. The taken address is sent in capitals, so the 409 also shows
    // that letter case does not make an address a different one.
    const refusals: Array<[string, Record<string, unknown>, number, string]> = [
      ['without the password', { email: next }, 400, accountsFa.currentPasswordRequired],
      [
        'with a wrong password',
        { email: next, currentPassword: 'not-it' },
        403,
        accountsFa.wrongCurrentPassword,
      ],
      [
        'to a taken address',
        { email: taken.user.email.toUpperCase(), currentPassword: 'current-secret' },
        409,
        fa.emailTaken,
      ],
      [
        'to a malformed address',
        { email: 'nobody@', currentPassword: 'current-secret' },
        400,
        fa.invalidEmail,
      ],
    ];
    // The refusals run before the successful change, on the same session. If one of them did
    // change the address, the later steps with the old address would fail.
    for (const [label, body, status, error] of refusals) {
      const response = await patch(session, body);
      assert.equal(response.statusCode, status, label);
      assert.equal(response.json().error, error, label);
    }
    // The current address again needs no password: nothing changes.
    assert.equal((await patch(session, { email: session.user.email })).statusCode, 200);

    // Sent in capitals with a space on each side, yet expected back as `next`: the address is
    // trimmed and put in lower case before it is stored.
    const moved = await patch(session, {
      email: ` ${next.toUpperCase()} `,
      currentPassword: 'current-secret',
    });
    assert.equal(moved.statusCode, 200, moved.body);
    assert.equal(moved.json().data.email, next);
    assert.equal((await login(next, 'current-secret')).statusCode, 200);
    // `session.user` was filled at registration and is not updated, so it still holds the old
    // address, which must no longer sign in.
    assert.equal((await login(session.user.email, 'current-secret')).statusCode, 401);
    assert.equal(await statusOf(session), 200, 'the session stays signed in');
  });
});

describe('sessions', () => {
  it('signs out the token it carries, and only that one', async () => {
    const phone = await registerUser(test.app, { password: 'two-devices' });
    // The same account with a second token, so ending one session can be told apart from ending
    // them all.
    const laptop = await signInAgain(phone, 'two-devices');
    const out = await test.app.inject(as(phone, { method: 'POST', url: '/api/auth/logout' }));
    assert.equal(out.statusCode, 200);
    assert.deepEqual(out.json(), { data: { signedOut: true } });
    assert.equal(await statusOf(phone), 401);
    assert.equal(await statusOf(laptop), 200);
    // Signing out again, or without a token, is no error.
    assert.equal(
      (await test.app.inject(as(phone, { method: 'POST', url: '/api/auth/logout' }))).statusCode,
      200,
    );
    assert.equal((await test.app.inject({ method: 'POST', url: '/api/auth/logout' })).statusCode, 200);
  });

  it('is refused by another process over the same database on its very next request', async () => {
    // Two applications over one database stand for two server processes; PGlite announces no changes, so the
    // other process reads the session each time and refuses the token on its next request.
    const other = await startTestApp({
      database: test.database,
      settings: { jwtSecret: test.settings.jwtSecret },
    });
    try {
      const session = await registerUser(test.app);
      // Carries a token issued by the first application to the second. Both use the same
      // `jwtSecret`; with different ones the token would be refused for its signature and the test
      // would say nothing about sessions.
      const elsewhere = () => other.app.inject(as(session, { method: 'GET', url: '/api/plants' }));
      // Has to succeed before the sign-out: it shows that the other process accepts the token, and
      // lets it keep the session if it keeps any.
      assert.equal((await elsewhere()).statusCode, 200);
      await test.app.inject(as(session, { method: 'POST', url: '/api/auth/logout' }));
      // Without a change feed the very next request has to be refused; with one, a short delay is
      // allowed.
      if (test.database.changeFeed === null) {
        assert.equal((await elsewhere()).statusCode, 401);
      } else {
        // On PostgreSQL the other process keeps sessions and hears of the end through NOTIFY, a moment later.
        let status = 0;
        // Asks up to 100 times with 20 ms between, so it waits about two seconds plus the requests
        // themselves and stops at the first 401. If the news never arrives, `status` is still 200
        // and the assertion below fails.
        for (let attempt = 0; attempt < 100 && status !== 401; attempt += 1) {
          status = (await elsewhere()).statusCode;
          if (status !== 401) await new Promise((resolve) => setTimeout(resolve, 20));
        }
        assert.equal(status, 401);
      }
    } finally {
      // In `finally`, so that a failed assertion does not leave the second application running.
      await other.close();
    }
  });

  it('signs out every device at once', async () => {
    const phone = await registerUser(test.app, { password: 'many-devices' });
    const laptop = await signInAgain(phone, 'many-devices');
    const response = await test.app.inject(as(laptop, { method: 'POST', url: '/api/auth/logout-all' }));
    assert.equal(response.statusCode, 200);
    // Two sessions: the one from registering and the one from signing in again. The session that
    // asked is counted and ended too.
    assert.deepEqual(response.json(), { data: { signedOut: true, endedSessions: 2 } });
    assert.deepEqual([await statusOf(phone), await statusOf(laptop)], [401, 401]);
    // Unlike a plain sign-out, this needs a valid session, since without one there is no account
    // whose sessions could be ended.
    assert.equal((await test.app.inject({ method: 'POST', url: '/api/auth/logout-all' })).statusCode, 401);
  });

  it('changes the password with the old one, keeping this session and ending the others', async () => {
    const phone = await registerUser(test.app, { password: 'old-password' });
    const laptop = await signInAgain(phone, 'old-password');
    // Sent with the phone's token, which makes the phone the session to keep and the laptop one of
    // the others.
    const put = (body: Record<string, unknown>) =>
      test.app.inject(as(phone, { method: 'PUT', url: '/api/auth/password', payload: body }));
    // The weak password is five Persian digits, one short of the minimum of 6. Each refusal leaves
    // 'old-password' in force, which the successful change below depends on.
    const refusals: Array<[string, Record<string, unknown>, number, string]> = [
      [
        'a wrong current password',
        { currentPassword: 'guess', newPassword: 'new-password' },
        403,
        accountsFa.wrongCurrentPassword,
      ],
      [
        'a weak new password',
        { currentPassword: 'old-password', newPassword: '۱۲۳۴۵' },
        400,
        fa.passwordTooShort(6),
      ],
      [
        'an empty current password',
        { currentPassword: '', newPassword: 'new-password' },
        400,
        accountsFa.currentPasswordRequired,
      ],
    ];
    for (const [label, body, status, error] of refusals) {
      const response = await put(body);
      assert.equal(response.statusCode, status, label);
      assert.equal(response.json().error, error, label);
    }
    assert.equal(await statusOf(laptop), 200, 'a refused change ends nothing');

    const changed = await put({ currentPassword: 'old-password', newPassword: 'new-password' });
    assert.equal(changed.statusCode, 200, changed.body);
    // The phone goes on with the token it had before; the change does not make it sign in again.
    assert.equal(await statusOf(phone), 200, 'the session that changed it stays');
    assert.equal(await statusOf(laptop), 401, 'every other session is signed out');
    assert.equal((await login(phone.user.email, 'old-password')).statusCode, 401);
    assert.equal((await login(phone.user.email, 'new-password')).statusCode, 200);
  });

  it('refuses a token from before sessions existed, which no sign-out could end', async () => {
    const session = await registerUser(test.app);
    const { SignJWT } = await import('jose');
    // The signature, the subject and the expiry are all in order and only a session is missing
    // from the claims, so the 401 can come from nothing else.
    const sessionless = await new SignJWT({})
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(session.user.id)
      .setIssuedAt()
      .setExpirationTime('1h')
      .sign(test.settings.jwtSecret);
    assert.equal(await statusOf({ ...session, token: sessionless }), 401);
  });
});

describe('passwords typed with Persian or Arabic digits', () => {
  it('are one password with their Latin digits, whichever keyboard typed them', async () => {
    // Label, password as registered, and the spellings that must sign in. The first goes from
    // Persian digits to Latin, Persian and Arabic ones, the second from Latin digits to the other
    // two, so both directions are covered.
    const cases: Array<[string, string, string[]]> = [
      ['Persian digits', 'گلدان۱۲۳۴۵۶', ['گلدان123456', 'گلدان۱۲۳۴۵۶', 'گلدان١٢٣٤٥٦']],
      ['Latin digits', 'rose-2024', ['rose-۲۰۲۴', 'rose-٢٠٢٤']],
    ];
    for (const [label, registered, typed] of cases) {
      const session = await registerUser(test.app, { password: registered });
      for (const password of typed) {
        assert.equal((await login(session.user.email, password)).statusCode, 200, `${label}: ${password}`);
      }
      // For the second case this differs from the registered 'rose-2024' in its last digit alone:
      // digits are made alike, not ignored.
      assert.equal((await login(session.user.email, 'rose-2025')).statusCode, 401, label);
    }
  });

  it('still sign in against a hash made from the password as typed, which is then made again', async () => {
    // The password given at registration is of no use here, as its hash is overwritten directly in
    // the table. Calling `hash` itself leaves the Persian digits as they are.
    const session = await registerUser(test.app);
    // How passwords were hashed before digits were made one.
    await test.database.db
      .update(users)
      .set({ passwordHash: await hash('باغ۱۴۰۳') })
      .where(eq(users.id, session.user.id));
    // Has to come before the sign-in with the typed form, because that one replaces the hash and
    // from then on the Latin form is accepted.
    assert.equal(
      (await login(session.user.email, 'باغ1403')).statusCode,
      401,
      'the old hash knows only the typed form',
    );
    // Matches the old hash through the password exactly as typed. This success is also what makes
    // the new hash that the next check relies on.
    assert.equal((await login(session.user.email, 'باغ۱۴۰۳')).statusCode, 200);
    assert.equal(
      (await login(session.user.email, 'باغ1403')).statusCode,
      200,
      'after the first sign-in, both forms',
    );
  });
});

describe('administrators from the settings', () => {
  it('never promote an account someone registered first under ADMIN_EMAIL, unless ADMIN_PASSWORD is its password', async () => {
    const squatter = await registerUser(test.app, { email: uniqueEmail('ops'), password: 'squatters-own' });
    const email = squatter.user.email;
    // The address is the same each time and only the password changes, so the password alone
    // decides between 'refused' and 'promoted'.
    const fromSettings = (password: string) =>
      ensureAdministrator(test.database.db, { email, password, source: 'settings' });
    assert.equal(await fromSettings('operators-secret'), 'refused');
    // Read from the table on each call, so it shows what was stored and not just what
    // `ensureAdministrator` returned.
    const role = async () =>
      (
        await test.database.db.select({ role: users.role }).from(users).where(eq(users.id, squatter.user.id))
      )[0]?.role;
    assert.equal(await role(), 'USER');
    // The line in the log has to say that nothing was promoted and to name the command that can do
    // it.
    assert.match(administratorLogLine(email, 'refused'), /NOT made an administrator.*npm run admin/);
    assert.equal((await login(email, 'squatters-own')).statusCode, 200, 'the password stays the owner’s');

    // The operator's own account, registered through the app first, is promoted by its password.
    assert.equal(await fromSettings('squatters-own'), 'promoted');
    assert.equal(await role(), 'ADMIN');
    assert.equal(await fromSettings('squatters-own'), 'unchanged');
  });

  it('sign out every session when the command resets an administrator’s password', async () => {
    // Registered as an ordinary user despite the variable's name, which is why the result below is
    // 'promoted'.
    const admin = await registerUser(test.app, { password: 'first-password' });
    // With `resetPassword` the command sets a password that does not match the present one, where
    // the settings in the test above are refused.
    const reset = await ensureAdministrator(test.database.db, {
      email: admin.user.email,
      password: 'second-password',
      resetPassword: true,
      source: 'command',
    });
    assert.equal(reset, 'promoted');
    // The token from registering must end with the old password, or whoever held it would go on as
    // an administrator.
    assert.equal(await statusOf(admin), 401);
    assert.equal((await login(admin.user.email, 'second-password')).statusCode, 200);
  });
});
