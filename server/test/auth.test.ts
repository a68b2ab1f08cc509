/*
 * Drives registration, login and the profile route through injected requests against one app that
 * all the tests share. A token from registering or logging in is handed to the profile route,
 * which shows whether it is accepted and whose it is. Refusals are compared as whole bodies, so
 * both the Persian text and the code are fixed by these tests. Because the database and the clock
 * are shared, tests take fresh e-mail addresses and the one that moves the clock puts it back.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { eq } from 'drizzle-orm';
import { SignJWT } from 'jose';
import { users } from '../src/db/schema.ts';
import { fa } from '../src/fa.ts';
import type { ErrorCode } from '../src/http/errorCodes.ts';
import { bearer, registerUser, startTestApp, uniqueEmail, type TestApp } from './helpers/testApp.ts';

let test: TestApp;
before(async () => {
  test = await startTestApp();
});
after(() => test.close());

/**
 * Takes `unknown` so that bodies of the wrong shape, an array for instance, can be sent; the cast
 * only satisfies the type of `inject`.
 */
const register = (payload: unknown) =>
  test.app.inject({ method: 'POST', url: '/api/auth/register', payload: payload as Record<string, unknown> });
const login = (email: string, password: string) =>
  test.app.inject({ method: 'POST', url: '/api/auth/login', payload: { email, password } });
/**
 * Takes whole headers rather than a token, which lets a test send none at all or another scheme.
 */
const profile = (headers: Record<string, string>) =>
  test.app.inject({ method: 'GET', url: '/api/auth/profile', headers });

describe('registration and login', () => {
  it('registers, answers a token that the profile accepts, and logs in with the same e-mail in any case', async () => {
    const email = uniqueEmail('Mixed.Case');
    const registered = await register({
      name: '  مریم  ',
      email: `  ${email.toUpperCase()} `,
      password: 'گل‌های باغ ۱۲',
    });
    assert.equal(registered.statusCode, 201);
    const { token, user } = registered.json().data;
    assert.equal(typeof token, 'string');
    // The exact list of keys keeps anything else, such as the password hash, out of the answer. A
    // new user field has to be added here too.
    assert.deepEqual(Object.keys(user).sort(), ['createdAt', 'email', 'id', 'name', 'phone', 'role']);
    assert.equal(user.email, email.toLowerCase());
    assert.equal(user.name, 'مریم');
    assert.equal(user.role, 'USER');
    assert.equal(user.phone, null);
    assert.ok(!Number.isNaN(Date.parse(user.createdAt)));

    const me = await profile(bearer(token));
    assert.equal(me.statusCode, 200);
    assert.deepEqual(me.json().data, user);

    // The login input is padded and in capitals as well, so login must normalise the address just
    // as registration does.
    const again = await login(` ${email.toUpperCase()} `, 'گل‌های باغ ۱۲');
    assert.equal(again.statusCode, 200);
    assert.deepEqual(again.json().data.user, user);
    assert.equal((await profile(bearer(again.json().data.token))).statusCode, 200);
  });

  it('stores an argon2id hash, never the password', async () => {
    const session = await registerUser(test.app, { password: 'plain-text-secret' });
    const [row] = await test.database.db.select().from(users).where(eq(users.id, session.user.id));
    // An argon2 hash in its usual text form begins with its variant's name. A missing row becomes
    // an empty string and fails here, before the next check could pass on nothing.
    assert.match(row?.passwordHash ?? '', /^\$argon2id\$/);
    assert.ok(!row?.passwordHash.includes('plain-text-secret'));
  });

  it('keeps a phone with Persian digits as Latin digits', async () => {
    const response = await register({
      name: 'رضا',
      email: uniqueEmail(),
      password: '12345678',
      phone: ' ۰۹۱۲ ۳۴۵ ۶۷۸۹ ',
    });
    assert.equal(response.statusCode, 201);
    // Outer blanks go and the digits are converted, but the blanks between the groups stay.
    assert.equal(response.json().data.user.phone, '0912 345 6789');
  });

  it('refuses a second account for an e-mail, whatever its case', async () => {
    const email = uniqueEmail();
    await registerUser(test.app, { email });
    const response = await register({ name: 'دیگری', email: email.toUpperCase(), password: 'another-pass' });
    assert.equal(response.statusCode, 409);
    assert.deepEqual(response.json(), { error: fa.emailTaken, code: 'EMAIL_TAKEN' });
  });

  // Both cases must give the same body, so the answer does not tell whether an address has an
  // account.
  it('answers a wrong password and an unknown e-mail with the same 401', async () => {
    const email = uniqueEmail();
    await registerUser(test.app, { email, password: 'right-password' });
    for (const response of [
      await login(email, 'wrong-password'),
      await login(uniqueEmail(), 'right-password'),
    ]) {
      assert.equal(response.statusCode, 401);
      assert.deepEqual(response.json(), { error: fa.badCredentials, code: 'BAD_CREDENTIALS' });
    }
  });

  // A function rather than a constant: each case gets its own address, so none can be refused as a
  // duplicate instead of for the field it spoils.
  const validBody = () => ({ name: 'نگار', email: uniqueEmail(), password: 'long-enough' });
  // Each entry is a label, a body builder, the expected error and, where it is not
  // VALIDATION_FAILED, the code. An undefined name is dropped when the body becomes JSON, so it
  // really is missing. The blank name holds a zero-width non-joiner, which `trim()` alone would
  // leave in place. The five Persian digits take ten bytes in UTF-8, so a length counted in bytes
  // would wrongly pass the minimum of 6.
  const badRegistrations: Array<[string, () => unknown, string, ErrorCode?]> = [
    ['a missing name', () => ({ ...validBody(), name: undefined }), fa.fieldRequired('نام')],
    ['a blank name', () => ({ ...validBody(), name: ' \u200c ' }), fa.fieldRequired('نام')],
    [
      'a name of 101 characters',
      () => ({ ...validBody(), name: 'ن'.repeat(101) }),
      fa.fieldTooLong('نام', 100),
    ],
    ['a number as name', () => ({ ...validBody(), name: 42 }), fa.fieldMustBeText('نام')],
    ['an e-mail without a domain', () => ({ ...validBody(), email: 'someone@' }), fa.invalidEmail],
    [
      'an e-mail with a blank inside',
      () => ({ ...validBody(), email: 'some one@example.com' }),
      fa.invalidEmail,
    ],
    ['a five-character password', () => ({ ...validBody(), password: '۱۲۳۴۵' }), fa.passwordTooShort(6)],
    ['a phone of letters', () => ({ ...validBody(), phone: 'call me' }), fa.invalidPhone],
    [
      'a NUL inside the name',
      () => ({ ...validBody(), name: 'a\u0000b' }),
      fa.invalidCharacters,
      'INVALID_JSON',
    ],
    ['an array instead of an object', () => [validBody()], fa.bodyMustBeObject],
  ];
  for (const [label, body, error, code = 'VALIDATION_FAILED'] of badRegistrations) {
    it(`refuses a registration with ${label}`, async () => {
      const response = await register(body());
      assert.equal(response.statusCode, 400);
      assert.deepEqual(response.json(), { error, code });
    });
  }

  it('refuses malformed JSON, an empty body and a form body with Persian errors', async () => {
    // The first two are JSON by type and fail on their content with 400; the other two are refused
    // with 415 for their type.
    const cases = [
      {
        payload: '{"name": "x",',
        type: 'application/json',
        status: 400,
        error: fa.invalidJson,
        code: 'INVALID_JSON',
      },
      {
        payload: '',
        type: 'application/json',
        status: 400,
        error: fa.bodyRequired,
        code: 'VALIDATION_FAILED',
      },
      {
        payload: 'name=x',
        type: 'application/x-www-form-urlencoded',
        status: 415,
        error: fa.unsupportedContentType,
        code: 'UNSUPPORTED_MEDIA_TYPE',
      },
      {
        payload: 'name=x',
        type: 'text/plain',
        status: 415,
        error: fa.unsupportedContentType,
        code: 'UNSUPPORTED_MEDIA_TYPE',
      },
    ];
    for (const { payload, type, status, error, code } of cases) {
      const response = await test.app.inject({
        method: 'POST',
        url: '/api/auth/register',
        payload,
        headers: { 'content-type': type },
      });
      assert.equal(response.statusCode, status, `${type}: ${payload}`);
      assert.deepEqual(response.json(), { error, code });
    }
  });
});

describe('bearer tokens', () => {
  it('answers 401 for a missing, tampered, foreign, expired or orphaned token', async () => {
    const session = await registerUser(test.app);
    // A token is three parts joined by dots: header, payload and signature. Taking them apart lets
    // the cases below recombine real and altered parts.
    const [header, payload, signature] = session.token.split('.') as [string, string, string];
    // Algorithm, user and expiry are all acceptable here; the signing key alone is wrong, so only
    // the signature check can refuse it.
    const forged = await new SignJWT({})
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(session.user.id)
      .setExpirationTime('1h')
      .sign(new TextEncoder().encode('some-other-secret-that-is-long-enough-to-use'));
    // Keeps the real payload but declares the algorithm `none` and leaves the part after the last
    // dot empty.
    const unsigned = `${Buffer.from('{"alg":"none"}').toString('base64url')}.${payload}.`;
    // The expiry lies far ahead, so this payload is not refused for its age; it no longer matches
    // the signature it is sent with.
    const otherPayload = Buffer.from(JSON.stringify({ sub: crypto.randomUUID(), exp: 4102444800 })).toString(
      'base64url',
    );

    // The answer to credentials that were sent but not accepted. Sending no header at all has its
    // own code, UNAUTHENTICATED.
    const invalid = { error: fa.sessionInvalid, code: 'SESSION_INVALID' };
    const refused: Array<[string, Record<string, string>, { error: string; code: string }]> = [
      ['no header', {}, { error: fa.authRequired, code: 'UNAUTHENTICATED' }],
      ['another scheme', { authorization: `Basic ${session.token}` }, invalid],
      ['a changed payload', bearer(`${header}.${otherPayload}.${signature}`), invalid],
      ['another signing key', bearer(forged), invalid],
      ['no signature at all', bearer(unsigned), invalid],
      ['garbage', bearer('not-a-token'), invalid],
    ];
    for (const [label, headers, body] of refused) {
      const response = await profile(headers);
      assert.equal(response.statusCode, 401, label);
      assert.deepEqual(response.json(), body, label);
    }
  });

  it('stops accepting a token once it has expired', async () => {
    const session = await registerUser(test.app);
    const start = test.clock.now;
    try {
      // Probes a minute on either side of the lifetime. With a lifetime of 3600 seconds the clock
      // would stand at 3540, where the token still works, and then at 3660, where it does not.
      test.clock.set(new Date(start.getTime() + (test.settings.jwtTtlSeconds - 60) * 1000));
      assert.equal((await profile(bearer(session.token))).statusCode, 200);
      test.clock.set(new Date(start.getTime() + (test.settings.jwtTtlSeconds + 60) * 1000));
      assert.equal((await profile(bearer(session.token))).statusCode, 401);
    } finally {
      // The clock belongs to the shared app; left in the future, it would affect the tests that
      // follow.
      test.clock.set(start);
    }
  });

  it('stops accepting a token whose user is gone', async () => {
    const session = await registerUser(test.app);
    // The token stays correctly signed and unexpired, so the refusal can only come from looking up
    // its user.
    await test.database.db.delete(users).where(eq(users.id, session.user.id));
    const response = await profile(bearer(session.token));
    assert.equal(response.statusCode, 401);
    assert.deepEqual(response.json(), { error: fa.sessionInvalid, code: 'SESSION_INVALID' });
  });
});
