/**
 * What the API promises every client at the HTTP level: 405 with Allow, the Bearer challenge of a 401, CORS that
 * lets other origins revalidate and retry, writes only from the app's own pages, and the behaviour behind a proxy
 * (which client address counts, HSTS, Secure cookies, the refused `TRUST_PROXY=true`).
 */
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { after, before, describe, it } from 'node:test';
import Fastify, { type InjectOptions } from 'fastify';
import { loadSettings, SettingsError, TRUST_PROXY_TRUE_REFUSED } from '../src/config/settings.ts';
import { fa } from '../src/fa.ts';
import { isSecureCookieRequest } from '../src/http/cookieSecurity.ts';
import { HttpError } from '../src/http/httpError.ts';
import { setupErrorHandling } from '../src/plugins/app/errors.ts';
import { STRICT_TRANSPORT_SECURITY } from '../src/plugins/external/security.ts';
import {
  as,
  bearer,
  multipart,
  registerUser,
  samplePhoto,
  startTestApp,
  uniqueEmail,
  type Session,
  type TestApp,
} from './helpers/testApp.ts';

/**
 * The one foreign origin the shared app is told to allow. Other foreign origins in these tests
 * must get no CORS headers and have their writes refused.
 */
const APP_ORIGIN = 'https://app.gulvand.example';
let test: TestApp;
let session: Session;
before(async () => {
  // Only `corsOrigins` is overridden here. The HSTS test relies on this app not believing
  // forwarded headers, so turning on `trustProxy` for it would break the untrusted peer case.
  test = await startTestApp({ settings: { corsOrigins: [APP_ORIGIN] } });
  session = await registerUser(test.app);
});
after(() => test.close());

describe('methods and sign-in', () => {
  it('answers a known path asked with another method with 405 and the methods it takes', async () => {
    const id = crypto.randomUUID();
    // The last member is the expected Allow header, or null where the path must count as unknown,
    // and it decides the status, header and code checked below. `DELETE /api/tasks?plantId=x` must
    // give 405 with `GET, HEAD, POST`, so the query string may not hide the path.
    const cases: Array<[string, InjectOptions['method'], string, string | null]> = [
      ['a list', 'PATCH', '/api/plants', 'GET, HEAD, POST'],
      ['one plant', 'POST', `/api/plants/${id}`, 'GET, HEAD, PUT, DELETE'],
      ['a query string', 'DELETE', '/api/tasks?plantId=x', 'GET, HEAD, POST'],
      ['a photo', 'DELETE', '/media/ab/cdef.jpg', 'GET, HEAD'],
      ['an unknown path', 'GET', '/api/nothing-here', null],
      ['a page of the web app', 'POST', '/plants', null],
    ];
    for (const [label, method, url, allow] of cases) {
      // Sent signed in, so a missing session cannot be what decides the answer.
      const answer = await test.app.inject(
        as(session, { method, url, payload: method === 'GET' ? undefined : {} }),
      );
      assert.equal(answer.statusCode, allow ? 405 : 404, label);
      // A header that was not sent reads as undefined, and strict equality tells that from null,
      // hence the conversion.
      assert.equal(answer.headers.allow, allow ?? undefined, label);
      assert.equal(answer.json().code, allow ? 'METHOD_NOT_ALLOWED' : 'ROUTE_NOT_FOUND', label);
    }
  });

  it('names the Bearer scheme on every 401, and says when the token was the trouble', async () => {
    // Only a token that was sent and refused earns `error="invalid_token"`. A request without one,
    // or a failed login, gets the bare challenge. The refused token is the real one with an `x`
    // added, so it has the right scheme but matches no session.
    const cases: Array<[string, InjectOptions, string, string]> = [
      ['no token', { method: 'GET', url: '/api/plants' }, 'UNAUTHENTICATED', 'Bearer realm="gulvand"'],
      [
        'a refused token',
        { method: 'GET', url: '/api/plants', headers: bearer(`${session.token}x`) },
        'SESSION_INVALID',
        'Bearer realm="gulvand", error="invalid_token"',
      ],
      [
        'a wrong password',
        {
          method: 'POST',
          url: '/api/auth/login',
          payload: { email: session.user.email, password: 'not-it-at-all' },
        },
        'BAD_CREDENTIALS',
        'Bearer realm="gulvand"',
      ],
    ];
    for (const [label, request, code, challenge] of cases) {
      const answer = await test.app.inject(request);
      assert.equal(answer.statusCode, 401, label);
      assert.equal(answer.json().code, code, label);
      assert.equal(answer.headers['www-authenticate'], challenge, label);
    }
  });
});

describe('CORS for another origin', () => {
  it('lets it revalidate and resend writes, and read the tag, the wait and a replay', async () => {
    // Browsers send a preflight without credentials, so this request carries no session and must
    // be answered without one.
    const preflight = await test.app.inject({
      method: 'OPTIONS',
      url: '/api/tasks',
      headers: {
        origin: APP_ORIGIN,
        'access-control-request-method': 'PATCH',
        'access-control-request-headers': 'authorization, if-none-match, idempotency-key',
      },
    });
    assert.equal(preflight.headers['access-control-allow-origin'], APP_ORIGIN);
    // Header names ignore case, so the list is lowercased and split into whole names. If the
    // header is missing, `String` gives "undefined" and the checks below fail.
    const allowed = String(preflight.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/);
    for (const header of ['authorization', 'if-none-match', 'idempotency-key'])
      assert.ok(allowed.includes(header));

    const list = await test.app.inject(
      as(session, { method: 'GET', url: '/api/plants', headers: { origin: APP_ORIGIN } }),
    );
    assert.equal(list.statusCode, 200);
    assert.ok(list.headers.etag);
    // A script on another origin can read these three headers only if the answer lists them as
    // exposed. Without that, a client could not keep the tag or learn how long to wait.
    const exposed = String(list.headers['access-control-expose-headers']).toLowerCase();
    for (const header of ['etag', 'retry-after', 'idempotent-replayed'])
      assert.ok(exposed.includes(header), header);
    // The answer depends on the asking origin, the signed-in user and the encoding. A cache that
    // was not told so could reuse one user's list for another.
    const vary = String(list.headers.vary).toLowerCase().split(/,\s*/);
    for (const header of ['origin', 'authorization', 'accept-encoding'])
      assert.ok(vary.includes(header), header);
  });
});

describe('writes from other sites', () => {
  // The port is part of what an Origin is compared with, which the case on port 9090 below depends
  // on.
  const host = 'gulvand.example:8080';
  // Posts a sign-out with no Authorization header, and the allowed cases still expect 200. The
  // status therefore shows only what the origin and content type checks decided. A content type is
  // set only when there is a body, so the bodiless case really is bare.
  const write = (headers: Record<string, string>, body?: { payload: Buffer | string; type: string }) =>
    test.app.inject({
      method: 'POST',
      url: '/api/auth/logout',
      headers: { host, ...headers, ...(body ? { 'content-type': body.type } : {}) },
      ...(body ? { payload: body.payload } : {}),
    });
  const form = multipart({ reason: 'x' });
  // The content type has to come from the same `multipart` call as the payload, because it names
  // the boundary that separates the parts.
  const multipartBody = { payload: form.payload, type: String(form.headers['content-type']) };
  const json = { payload: '{}', type: 'application/json' };

  it('refuses a write a page of another site sends, sign-out included, and lets the app and programs through', async () => {
    const cases: Array<
      [string, Record<string, string>, { payload: Buffer | string; type: string } | undefined, number]
    > = [
      [
        'a multipart form from another site',
        { origin: 'https://evil.example', 'sec-fetch-site': 'cross-site' },
        multipartBody,
        403,
      ],
      ['a bodiless post from another site', { origin: 'https://evil.example' }, undefined, 403],
      ['a browser that sends Sec-Fetch-Site only', { 'sec-fetch-site': 'cross-site' }, json, 403],
      ['a sibling site', { 'sec-fetch-site': 'same-site' }, json, 403],
      ['an opaque origin (a sandboxed frame, a file)', { origin: 'null' }, json, 403],
      ['the same host over another port', { origin: 'http://gulvand.example:9090' }, json, 403],
      ['the app on this origin', { origin: `http://${host}`, 'sec-fetch-site': 'same-origin' }, json, 200],
      ['the app over https ended at a proxy', { origin: `https://${host}` }, multipartBody, 200],
      ['an origin in CORS_ORIGINS', { origin: APP_ORIGIN, 'sec-fetch-site': 'cross-site' }, json, 200],
      ['a browser that says same-origin only', { 'sec-fetch-site': 'same-origin' }, json, 200],
      ['the phone app or a script: no Origin at all', {}, json, 200],
    ];
    for (const [label, headers, body, status] of cases) {
      const answer = await write(headers, body);
      assert.equal(answer.statusCode, status, `${label}: ${answer.body}`);
      // Compares the whole body, so an extra field in the refusal would fail too.
      if (status === 403)
        assert.deepEqual(answer.json(), { error: fa.crossSiteRequest, code: 'CROSS_SITE_REQUEST' });
    }
  });

  it('takes write bodies as JSON or multipart only, before reading them', async () => {
    // The first two are types a plain HTML form can send across sites without a preflight. The
    // third shows that a charset parameter does not stop JSON from being recognised.
    const cases: Array<[string, string, number]> = [
      ['text/plain', 'name=x', 415],
      ['application/x-www-form-urlencoded', 'name=x', 415],
      ['application/json; charset=UTF-8', '{}', 200],
    ];
    for (const [type, payload, status] of cases) {
      // The origin matches the host, so the cross-site check passes and only the content type can
      // cause a refusal.
      const answer = await write({ origin: `http://${host}` }, { payload, type });
      assert.equal(answer.statusCode, status, type);
      if (status === 415) assert.equal(answer.json().code, 'UNSUPPORTED_MEDIA_TYPE');
    }
    // The multipart half of the rule, on a route that takes a file: a photo with a Persian plant
    // name, posted from the listed origin, still creates the plant.
    const photo = multipart({ name: 'پوتوس' }, { bytes: await samplePhoto() });
    const created = await test.app.inject(
      as(session, {
        method: 'POST',
        url: '/api/plants',
        payload: photo.payload,
        headers: { ...photo.headers, origin: APP_ORIGIN },
      }),
    );
    assert.equal(created.statusCode, 201);
  });

  it('lets a cross-site GET read nothing it could not before', async () => {
    // Reads are not refused by origin. What protects them is the absent allow-origin header,
    // without which a browser keeps the answer from the other site's script.
    const answer = await test.app.inject({
      method: 'GET',
      url: '/api/health',
      headers: { origin: 'https://evil.example', 'sec-fetch-site': 'cross-site' },
    });
    assert.equal(answer.statusCode, 200);
    assert.equal(answer.headers['access-control-allow-origin'], undefined);
  });
});

describe('behind a proxy', () => {
  it("refuses TRUST_PROXY=true at start, asking for a hop count or the proxies' addresses", async () => {
    // Both spellings are tried because the refusal must not depend on case.
    for (const value of ['true', 'TRUE']) {
      // `assert.rejects` counts the check as passed only when this function returns true, so the
      // final return is needed.
      await assert.rejects(loadSettings({ DATA_DIR: ':memory:', TRUST_PROXY: value }), (error: unknown) => {
        assert.ok(error instanceof SettingsError);
        assert.equal(error.message, TRUST_PROXY_TRUE_REFUSED);
        // Comparing with the constant would pass whatever the constant said, so this also pins the
        // advice a person reads.
        assert.match(error.message, /hop count/);
        return true;
      });
    }
    // The setting arrives as text and must come out as the number 1, since strict equality would
    // reject `'1'`.
    assert.equal((await loadSettings({ DATA_DIR: ':memory:', TRUST_PROXY: '1' })).trustProxy, 1);
  });

  it('counts the address the trusted proxy saw, whatever the client writes before it', async () => {
    // A second app on the shared database, trusting one hop. The spread keeps the shared app's
    // other limits and lowers only registrations per address to 3.
    const behindProxy = await startTestApp({
      database: test.database,
      settings: {
        trustProxy: 1,
        requestLimits: { ...test.settings.requestLimits, registrationsPerAddressPerHour: 3 },
      },
    });
    try {
      const statuses: number[] = [];
      for (let index = 0; index < 5; index += 1) {
        const answer = await behindProxy.app.inject({
          method: 'POST',
          url: '/api/auth/register',
          payload: { name: 'کاربر', email: uniqueEmail(), password: 'a-long-password' },
          // The client's own entry first, the proxy's (the real client) last.
          headers: { 'x-forwarded-for': `198.51.100.${index}, 203.0.113.7` },
        });
        statuses.push(answer.statusCode);
      }
      assert.deepEqual(statuses, [201, 201, 201, 429, 429]);
    } finally {
      // The next test opens another app on `test.database`, so closing this one must leave that
      // database usable.
      await behindProxy.close();
    }
  });

  it('sends HSTS only over https', async () => {
    const behindProxy = await startTestApp({ database: test.database, settings: { trustProxy: 1 } });
    try {
      // Each case names the app it asks. The same `x-forwarded-proto: https` yields the header
      // from the app that trusts a proxy and nothing from the one that does not.
      const cases: Array<[string, TestApp, Record<string, string>, boolean]> = [
        ['plain http', test, {}, false],
        ['a forwarded https from an untrusted peer', test, { 'x-forwarded-proto': 'https' }, false],
        ['https ended at a trusted proxy', behindProxy, { 'x-forwarded-proto': 'https' }, true],
        ['http through a trusted proxy', behindProxy, { 'x-forwarded-proto': 'http' }, false],
      ];
      for (const [label, target, headers, sent] of cases) {
        const answer = await target.app.inject({ method: 'GET', url: '/api/health', headers });
        assert.equal(
          answer.headers['strict-transport-security'],
          sent ? STRICT_TRANSPORT_SECURITY : undefined,
          label,
        );
      }
    } finally {
      await behindProxy.close();
    }
  });

  it('makes cookies Secure whenever the browser came over https, also through a proxy it was not told of', () => {
    const cases: Array<[string, string, string | null, boolean]> = [
      ['plain http, no public address', 'http', null, false],
      ['plain http, an http public address', 'http', 'http://192.168.1.20:8080', false],
      ['https ended at an unnamed proxy, an https public address', 'http', 'https://gulvand.example', true],
      ['https to us', 'https', null, true],
    ];
    for (const [label, protocol, publicBaseUrl, secure] of cases) {
      assert.equal(isSecureCookieRequest({ protocol }, publicBaseUrl), secure, label);
    }
  });
});

describe('the log of refused requests', () => {
  it('writes a busy answer as a warning without a stack, and our own faults as errors with one', async () => {
    const lines: Array<Record<string, unknown>> = [];
    // Parses each chunk as one complete JSON log line, which is how the logger writes here.
    // Calling `done` is what lets the stream take the next line.
    const stream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        lines.push(JSON.parse(chunk.toString('utf8')) as Record<string, unknown>);
        done();
      },
    });
    // A bare app with only the error handling installed, so no other plugin adds to the log. Level
    // `warn` also drops Fastify's ordinary lines for each request.
    const app = Fastify({ logger: { level: 'warn', stream } });
    setupErrorHandling(app);
    app.get('/busy', async () => {
      throw new HttpError('BUSY', fa.serverBusy, undefined, { retryAfterSeconds: 5 });
    });
    app.get('/broken', async () => {
      throw new Error('a fault of ours');
    });
    try {
      const busy = await app.inject({ method: 'GET', url: '/busy' });
      assert.equal(busy.statusCode, 503);
      assert.equal(busy.headers['retry-after'], '5');
      assert.deepEqual(busy.json(), { error: fa.serverBusy, code: 'BUSY' });
      assert.equal((await app.inject({ method: 'GET', url: '/broken' })).statusCode, 500);

      // `/busy` is awaited before `/broken` is asked, so its line comes first. In the logger's
      // numbering 40 is a warning and 50 an error.
      const [warning, error] = lines.filter((line) => (line.level as number) >= 40);
      assert.equal(warning?.level, 40);
      assert.equal(warning?.code, 'BUSY');
      // Searches the whole serialised record, so a stack nested inside another field would be
      // found as well.
      assert.ok(!JSON.stringify(warning).includes('"stack"'), 'no stack for a busy answer');
      assert.equal(error?.level, 50);
      // A stack starts with the error's message, so one match proves both. A missing stack becomes
      // the text "undefined" and fails.
      assert.match(String((error?.err as { stack?: string } | undefined)?.stack), /a fault of ours/);
    } finally {
      await app.close();
    }
  });
});
