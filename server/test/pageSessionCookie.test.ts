/** The dashboard page's copy of the bearer token: set on sign-in and on the profile, cleared on sign-out, never a key to the API. */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { parseSetCookie, type SetCookie } from 'cookie';
import type { LightMyRequestResponse } from 'fastify';
import { as, bearer, registerUser, startTestApp, uniqueEmail, type TestApp } from './helpers/testApp.ts';

/**
 * Serves both as the token lifetime given to the app and as the cookie age the tests expect.
 */
const TTL_SECONDS = 3600;
// A whole second, so that a token issued now lives exactly its TTL from now.
const START = new Date('2025-03-21T08:00:00.000Z');

/**
 * One app and one settable clock serve the whole file, so a test that moves the clock has to put
 * it back.
 */
let test: TestApp;
before(async () => {
  test = await startTestApp({ settings: { jwtTtlSeconds: TTL_SECONDS } });
  test.clock.set(START);
});
after(() => test.close());

/** The one page session cookie an answer sets, or undefined when it sets none. */
function pageCookie(response: LightMyRequestResponse): SetCookie | undefined {
  const header = response.headers['set-cookie'];
  // A missing header becomes an empty list, a single string a list of one, and an array of headers
  // is flattened, so one line handles all three forms.
  const cookies = [header ?? []].flat().map((line) => parseSetCookie(String(line)));
  const page = cookies.filter((cookie) => cookie.name === 'gulvand_page');
  assert.ok(page.length <= 1, 'at most one page session cookie per answer');
  return page[0];
}

function assertPageCookie(
  cookie: SetCookie | undefined,
  expected: { value: string; maxAge: number; secure: boolean },
) {
  // The strict comparison covers the whole object: an extra attribute such as a domain fails too,
  // and a cookie that is not Secure must lack the key altogether rather than hold false.
  assert.deepEqual(cookie, {
    name: 'gulvand_page',
    value: expected.value,
    maxAge: expected.maxAge,
    path: '/dashboard',
    httpOnly: true,
    sameSite: 'strict',
    ...(expected.secure ? { secure: true } : {}),
  });
}

describe('setting the page session cookie', () => {
  it('sets the token as the cookie on registration, login and the profile, living as long as the token', async () => {
    const email = uniqueEmail();
    const registered = await test.app.inject({
      method: 'POST',
      url: '/api/auth/register',
      payload: { name: 'نگار', email, password: 'گل‌های باغ' },
    });
    assert.equal(registered.statusCode, 201);
    assertPageCookie(pageCookie(registered), {
      value: registered.json().data.token,
      maxAge: TTL_SECONDS,
      secure: false,
    });

    const loggedIn = await test.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { email, password: 'گل‌های باغ' },
    });
    assert.equal(loggedIn.statusCode, 200);
    const token: string = loggedIn.json().data.token;
    assertPageCookie(pageCookie(loggedIn), { value: token, maxAge: TTL_SECONDS, secure: false });

    try {
      // Ten minutes on, the app starts again with the token it holds: the cookie gets what is left of it.
      test.clock.set(new Date(START.getTime() + 600_000));
      // The profile hands back the very token it was called with and issues no new one, so the
      // cookie's age shrinks with it: 3600 - 600 leaves 3000 seconds.
      const profile = await test.app.inject({
        method: 'GET',
        url: '/api/auth/profile',
        headers: bearer(token),
      });
      assert.equal(profile.statusCode, 200);
      assertPageCookie(pageCookie(profile), { value: token, maxAge: TTL_SECONDS - 600, secure: false });
    } finally {
      // Later tests expect the full lifetime, and the https test pairs this app with a second one
      // set to START; a clock left ten minutes ahead would put the two apart.
      test.clock.set(START);
    }
  });

  it('sets no cookie when sign-in or the profile fails', async () => {
    const session = await registerUser(test.app, { password: 'right-password' });
    // The requests are wrapped in functions so that each is sent in its turn inside the loop, not
    // all at once while the table is built. The forged token is a real one with a letter added,
    // which spoils its signature.
    const cases: Array<[string, () => Promise<LightMyRequestResponse>]> = [
      [
        'a wrong password',
        () =>
          test.app.inject({
            method: 'POST',
            url: '/api/auth/login',
            payload: { email: session.user.email, password: 'wrong-password' },
          }),
      ],
      [
        'a registration of a taken address',
        () =>
          test.app.inject({
            method: 'POST',
            url: '/api/auth/register',
            payload: { name: 'دیگری', email: session.user.email, password: 'another-pass' },
          }),
      ],
      [
        'the profile with a forged token',
        () =>
          test.app.inject({ method: 'GET', url: '/api/auth/profile', headers: bearer(`${session.token}x`) }),
      ],
    ];
    for (const [label, request] of cases) {
      const response = await request();
      assert.ok(response.statusCode >= 400, label);
      // An error answer must not touch the cookie at all: neither set a new one nor clear the one
      // the browser holds.
      assert.equal(pageCookie(response), undefined, label);
    }
  });

  it('marks the cookie Secure only when the browser came over https', async () => {
    // The second app shares the database and the JWT secret, so a session registered with the
    // first is valid here as well. What differs for this test is trustProxy: 1, which makes
    // Fastify believe the forwarded headers of the nearest peer.
    const behindProxy = await startTestApp({
      database: test.database,
      settings: { jwtSecret: test.settings.jwtSecret, jwtTtlSeconds: TTL_SECONDS, trustProxy: 1 },
    });
    // Each app has its own clock; without this one at START, the age left on a token issued by the
    // first app would not be the full TTL.
    behindProxy.clock.set(START);
    try {
      const session = await registerUser(test.app);
      // Each row names the app to ask, the headers to send and whether Secure is expected. The
      // same x-forwarded-proto header counts with one app and is ignored by the other.
      const cases: Array<[string, TestApp, Record<string, string>, boolean]> = [
        ['plain http', test, {}, false],
        ['a forwarded https from an untrusted peer', test, { 'x-forwarded-proto': 'https' }, false],
        ['a forwarded https from a trusted proxy', behindProxy, { 'x-forwarded-proto': 'https' }, true],
        ['a forwarded http from a trusted proxy', behindProxy, { 'x-forwarded-proto': 'http' }, false],
      ];
      for (const [label, app, headers, secure] of cases) {
        const profile = await app.app.inject(
          as(session, { method: 'GET', url: '/api/auth/profile', headers }),
        );
        assert.equal(profile.statusCode, 200, label);
        assertPageCookie(pageCookie(profile), { value: session.token, maxAge: TTL_SECONDS, secure });

        // Sign-out follows the same rule for Secure as setting does, and clears with an empty
        // value and an age of 0 on the same path, since a browser keeps cookies with different
        // paths apart.
        const logout = await app.app.inject({ method: 'POST', url: '/api/auth/logout', headers });
        assertPageCookie(pageCookie(logout), { value: '', maxAge: 0, secure });
      }
    } finally {
      await behindProxy.close();
    }
  });
});

describe('signing out', () => {
  it('clears the cookie without a token, whatever bodiless form the request takes', async () => {
    // None of the rows carries a bearer token, so signing out has to work for a browser whose
    // token is already gone or expired. The empty body with a JSON type has a row of its own
    // because a JSON parser would normally reject it.
    const cases: Array<[string, { payload?: string; headers?: Record<string, string> }]> = [
      ['no body', {}],
      ['a JSON type and an empty body', { payload: '', headers: { 'content-type': 'application/json' } }],
      ['an empty object', { payload: '{}', headers: { 'content-type': 'application/json' } }],
      ['an expired cookie', { headers: { cookie: 'gulvand_page=expired.token.value' } }],
    ];
    for (const [label, options] of cases) {
      const response = await test.app.inject({ method: 'POST', url: '/api/auth/logout', ...options });
      assert.equal(response.statusCode, 200, label);
      assert.deepEqual(response.json(), { data: { signedOut: true } }, label);
      // Keeps caches from storing the answer.
      assert.equal(response.headers['cache-control'], 'no-store', label);
      assertPageCookie(pageCookie(response), { value: '', maxAge: 0, secure: false });
    }
  });

  it('refuses a body larger than a sign-out could need', async () => {
    // The filler makes a body of 4109 bytes: 4096 letters and 13 characters of JSON around them.
    // It is valid JSON, so the 413 is about its size and not its form.
    const response = await test.app.inject({
      method: 'POST',
      url: '/api/auth/logout',
      payload: JSON.stringify({ filler: 'x'.repeat(4096) }),
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(response.statusCode, 413);
    assert.equal(typeof response.json().error, 'string');
  });
});

describe('the API and the cookie', () => {
  it('never takes the cookie for authentication', async () => {
    const session = await registerUser(test.app);
    const cookie = { cookie: `gulvand_page=${session.token}` };
    // The token inside the cookie is valid in every row, so a 401 can only mean that the place it
    // came from was not accepted. The second row makes sure that a bad bearer does not fall back
    // to the cookie.
    const cases: Array<[string, Record<string, string>]> = [
      ['the cookie alone', cookie],
      ['the cookie beside a forged bearer', { ...cookie, ...bearer(`${session.token}x`) }],
      ['the cookie as the Authorization header', { authorization: `Cookie gulvand_page=${session.token}` }],
    ];
    // Three addresses with three header sets each make nine requests, and the profile is among
    // them because it is the one that also sets the cookie.
    for (const url of ['/api/plants', '/api/auth/profile', '/api/tasks']) {
      for (const [label, headers] of cases) {
        const response = await test.app.inject({ method: 'GET', url, headers });
        assert.equal(response.statusCode, 401, `${url}: ${label}`);
        assert.equal(typeof response.json().error, 'string', `${url}: ${label}`);
      }
    }
    // The same token as bearer opens the list: the refusals above are about where it came from.
    assert.equal((await test.app.inject(as(session, { method: 'GET', url: '/api/plants' }))).statusCode, 200);
  });
});
