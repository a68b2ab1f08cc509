/** What every answer carries and how the service meets malformed requests, CORS and the web app. */
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { gunzipSync, gzipSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import type { InjectOptions } from 'fastify';
import { fa } from '../src/fa.ts';
import type { ErrorCode } from '../src/http/errorCodes.ts';
import { as, multipart, registerUser, samplePhoto, startTestApp, type TestApp } from './helpers/testApp.ts';

/**
 * Shared by the suites below: further apps are started on `test.database`, so this one has to stay
 * open until they are closed. The top-level `after` runs once the suites have ended.
 */
let test: TestApp;
before(async () => {
  test = await startTestApp();
});
after(() => test.close());

describe('headers', () => {
  it('sends a strict Content-Security-Policy and no-store on API answers', async () => {
    const response = await test.app.inject({ method: 'GET', url: '/api/health' });
    assert.equal(response.statusCode, 200);
    assert.deepEqual(response.json(), { data: { ok: true } });
    const csp = String(response.headers['content-security-policy']);
    // Each directive is looked up as a substring, so the policy may hold further directives, and
    // further sources after the ones named here.
    for (const directive of [
      "default-src 'self'",
      "script-src 'self'",
      "img-src 'self' data: blob:",
      "style-src 'self' 'unsafe-inline'",
      "object-src 'none'",
      "frame-ancestors 'none'",
      "base-uri 'self'",
      "worker-src 'self'",
      "manifest-src 'self'",
    ]) {
      assert.ok(csp.includes(directive), directive);
    }
    // The loop would still pass if 'unsafe-inline' followed 'self' in script-src, so that is ruled
    // out separately. `[^;]*` keeps the match inside the one directive; without it the
    // 'unsafe-inline' that style-src does carry could be matched.
    assert.ok(!/script-src[^;]*unsafe-inline/.test(csp), 'no inline scripts');
    assert.equal(response.headers['x-content-type-options'], 'nosniff');
    assert.equal(response.headers['cache-control'], 'no-store');
  });

  it('grants CORS to configured origins only', async () => {
    // A second app on the same database, differing from `test` by its configured origin. Having
    // both lets the test show that the permission follows the setting.
    const withOrigins = await startTestApp({
      database: test.database,
      settings: { corsOrigins: ['https://app.gulvand.ir'] },
    });
    try {
      // Imitates what a browser sends before a cross-origin call with an Authorization header: an
      // OPTIONS request that announces the method and the header. The app is a parameter, so the
      // same request can be put to both.
      const preflight = (target: TestApp, origin: string) =>
        target.app.inject({
          method: 'OPTIONS',
          url: '/api/plants',
          headers: {
            origin,
            'access-control-request-method': 'GET',
            'access-control-request-headers': 'authorization',
          },
        });
      const allowed = await preflight(withOrigins, 'https://app.gulvand.ir');
      assert.equal(allowed.headers['access-control-allow-origin'], 'https://app.gulvand.ir');
      assert.match(String(allowed.headers['access-control-allow-headers']), /Authorization/i);
      // Exposed headers matter on the real answer, not on the preflight: script on another origin
      // can read Retry-After only when the answer lists it.
      const answered = await withOrigins.app.inject({
        method: 'GET',
        url: '/api/health',
        headers: { origin: 'https://app.gulvand.ir' },
      });
      assert.match(String(answered.headers['access-control-expose-headers']), /Retry-After/);
      // A refusal shows as a missing header rather than as an error status; without it the browser
      // withholds the answer from the page.
      assert.equal(
        (await preflight(withOrigins, 'https://evil.example')).headers['access-control-allow-origin'],
        undefined,
      );
      // The origin granted above gets nothing from the app that was started without it.
      assert.equal(
        (await preflight(test, 'https://app.gulvand.ir')).headers['access-control-allow-origin'],
        undefined,
      );
    } finally {
      await withOrigins.close();
    }
  });
});

describe('malformed requests', () => {
  it('answers Persian 4xx errors, never a 500', async () => {
    const session = await registerUser(test.app);
    // Each row holds a label, the request, the status, the message and the code. The oversized
    // body is 1,100,011 bytes, 1,100,000 of them the name. The nested one is only 60,000 bytes, so
    // it stays under the size limit of the route and is refused for its depth, with 400 and not
    // 413.
    const cases: Array<[string, InjectOptions, number, string, ErrorCode]> = [
      [
        'an unknown API path',
        { method: 'GET', url: '/api/nothing-here' },
        404,
        fa.routeNotFound,
        'ROUTE_NOT_FOUND',
      ],
      [
        'an unknown method',
        { method: 'PATCH', url: '/api/plants' },
        405,
        fa.methodNotAllowed,
        'METHOD_NOT_ALLOWED',
      ],
      [
        'a broken percent-encoding',
        { method: 'GET', url: '/api/plants/%E0%A4%A' },
        400,
        fa.invalidRequest,
        'VALIDATION_FAILED',
      ],
      [
        'a JSON body over the limit',
        {
          method: 'POST',
          url: '/api/plants',
          payload: JSON.stringify({ name: 'x'.repeat(1_100_000) }),
          headers: { 'content-type': 'application/json' },
        },
        413,
        fa.bodyTooLarge,
        'PAYLOAD_TOO_LARGE',
      ],
      [
        'JSON nested thirty thousand levels deep',
        {
          method: 'POST',
          url: '/api/plants',
          payload: '['.repeat(30_000) + ']'.repeat(30_000),
          headers: { 'content-type': 'application/json' },
        },
        400,
        fa.jsonTooDeep,
        'INVALID_JSON',
      ],
      [
        'a prototype-poisoning body',
        {
          method: 'POST',
          url: '/api/plants',
          payload: '{"name":"x","__proto__":{"admin":true}}',
          headers: { 'content-type': 'application/json' },
        },
        400,
        fa.invalidJson,
        'INVALID_JSON',
      ],
      [
        'an id far too long for any route',
        { method: 'GET', url: `/api/plants/${'a'.repeat(5000)}` },
        404,
        '',
        'NOT_FOUND',
      ],
    ];
    // Requests go out signed in, so a missing session cannot be the reason for a refusal. The
    // label goes into the assertions because all rows share one test and a failure would otherwise
    // not say which request caused it.
    for (const [label, request, status, error, code] of cases) {
      const response = await test.app.inject(as(session, request));
      assert.equal(response.statusCode, status, `${label}: ${response.body.slice(0, 200)}`);
      const body = response.json();
      assert.equal(typeof body.error, 'string', label);
      assert.equal(body.code, code, label);
      if (error) assert.equal(body.error, error, label);
      // Node writes stack frames as "at name (file)", so the raw body is searched for that. Any
      // message with a word ending in "at" before a space would fail here as well.
      assert.ok(!response.body.includes('at '), `${label}: no stack trace`);
    }
  });

  it('answers a Persian 500 without details when the service itself fails', async () => {
    const broken = await startTestApp({
      database: test.database,
      // Replaces `put` alone and hands on the rest of the store. The spread copies own properties
      // only, so methods living on a prototype would not come along.
      wrapMediaStore: (store) => ({
        ...store,
        put: async () => {
          // The message carries a path on purpose: the exact comparison of the body below fails if
          // any of it reaches the client.
          throw new Error('EIO: disk on fire at /srv/secret/path');
        },
      }),
    });
    try {
      const session = await registerUser(broken.app);
      // The photo is what leads the request to `put`; the failure under test depends on the form
      // carrying one.
      const form = multipart({ name: 'پوتوس' }, { bytes: await samplePhoto() });
      const response = await broken.app.inject(
        as(session, { method: 'POST', url: '/api/plants', payload: form.payload, headers: form.headers }),
      );
      assert.equal(response.statusCode, 500);
      assert.deepEqual(response.json(), { error: fa.internalError, code: 'INTERNAL_ERROR' });
      // The user was registered a few lines above and owns nothing else, so an empty list proves
      // that the failed upload left no plant row behind.
      const plants = await broken.app.inject(as(session, { method: 'GET', url: '/api/plants' }));
      assert.deepEqual(plants.json().data, [], 'no plant half-made');
    } finally {
      await broken.close();
    }
  });
});

/**
 * Kept in a constant because it is written plain and gzipped, then compared with the unpacked
 * answer.
 */
const SERVICE_WORKER = 'importScripts("workbox-0a1b2c3d.js")';

describe('the web app', () => {
  let webDir: string;
  let web: TestApp;

  // Lays out a small web build and starts an app on it only when all files are there, so the app
  // finds the folder complete whenever it reads it.
  before(async () => {
    webDir = await mkdtemp(path.join(os.tmpdir(), 'gulvand-web-'));
    await mkdir(path.join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
    await writeFile(
      path.join(webDir, 'index.html'),
      '<!doctype html><html lang="fa" dir="rtl"><body>گلوند</body></html>',
    );
    await writeFile(
      path.join(webDir, '_expo', 'static', 'js', 'web', 'entry-0123456789abcdef.js'),
      'console.log(1)',
    );
    // The compressed sibling of the bundle above, with the same content. The caching test asks for
    // the plain name with gzip accepted and expects the packed bytes.
    await writeFile(
      path.join(webDir, '_expo', 'static', 'js', 'web', 'entry-0123456789abcdef.js.gz'),
      gzipSync('console.log(1)'),
    );
    await writeFile(path.join(webDir, 'favicon.ico'), 'icon');
    await writeFile(path.join(webDir, 'sw.js'), SERVICE_WORKER);
    await writeFile(path.join(webDir, 'sw.js.gz'), gzipSync(SERVICE_WORKER));
    await writeFile(path.join(webDir, 'workbox-0a1b2c3d.js'), 'self.define=1');
    await writeFile(path.join(webDir, 'manifest.webmanifest'), '{"short_name":"گلوند"}');
    web = await startTestApp({ database: test.database, settings: { webDistDir: webDir } });
  });
  after(async () => {
    // The app is closed before its folder is deleted, so it never serves from a folder that is
    // disappearing.
    await web.close();
    await rm(webDir, { recursive: true, force: true });
  });

  it('serves index.html for the root and for app pages opened directly, never cached', async () => {
    // Apart from the root, these paths have no file in the folder; they belong to the app's own
    // router and must get index.html. The last one shows that a query string does not disturb
    // this.
    for (const url of ['/', '/plants/42', '/calendar', '/dashboard?x=1']) {
      const response = await web.app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 200, url);
      assert.match(response.body, /گلوند/, url);
      // `no-cache` lets a browser store the page but makes it ask again before each use, so a new
      // build is noticed at the next visit.
      assert.equal(response.headers['cache-control'], 'no-cache', url);
      assert.ok(String(response.headers['content-security-policy']).includes("script-src 'self'"), url);
    }
  });

  it('tells a browser still carrying the page cookie of earlier versions to drop it, and sets no cookie else', async () => {
    // The clearing header needs both conditions: the dashboard path and the cookie in the request.
    // The second row lacks the cookie, the third the path, and neither may get a Set-Cookie.
    const cases = [
      { url: '/dashboard', cookie: 'theme=light; gulvand_page=old.token', cleared: true },
      { url: '/dashboard', cookie: 'theme=light', cleared: false },
      { url: '/plants', cookie: 'gulvand_page=old.token', cleared: false },
    ];
    for (const { url, cookie, cleared } of cases) {
      const response = await web.app.inject({ method: 'GET', url, headers: { cookie } });
      assert.equal(response.statusCode, 200, url);
      // A browser drops a cookie only when name and path match the stored one, so the pattern
      // checks `Path=/dashboard` along with `Max-Age=0`.
      const setCookie = response.headers['set-cookie'];
      if (cleared)
        assert.match(String(setCookie), /^gulvand_page=; Path=\/dashboard; Max-Age=0; HttpOnly/, cookie);
      else assert.equal(setCookie, undefined, `${url} ${cookie}`);
    }
    // Signing out clears the cookie too, here even though the request carries neither a session
    // nor the cookie.
    const signOut = await test.app.inject({ method: 'POST', url: '/api/auth/logout' });
    assert.equal(signOut.statusCode, 200);
    assert.match(String(signOut.headers['set-cookie']), /^gulvand_page=; Path=\/dashboard; Max-Age=0/);
  });

  it('caches hashed bundles for good and keeps API and missing files as 404s', async () => {
    const bundle = await web.app.inject({
      method: 'GET',
      url: '/_expo/static/js/web/entry-0123456789abcdef.js',
    });
    assert.equal(bundle.statusCode, 200);
    // 31536000 seconds are 365 days. That is acceptable only because the name contains a hash of
    // the content, so changed code arrives under another URL.
    assert.equal(bundle.headers['cache-control'], 'public, max-age=31536000, immutable');
    const compressed = await web.app.inject({
      method: 'GET',
      url: '/_expo/static/js/web/entry-0123456789abcdef.js',
      headers: { 'accept-encoding': 'gzip' },
    });
    assert.equal(compressed.headers['content-encoding'], 'gzip');
    // `rawPayload` is the untouched buffer; reading the gzip bytes through `body` would decode
    // them as text and spoil them.
    assert.equal(gunzipSync(compressed.rawPayload).toString(), 'console.log(1)');
    // The icon has no hash in its name, so a changed icon would keep its URL and must be
    // revalidated.
    assert.equal(
      (await web.app.inject({ method: 'GET', url: '/favicon.ico' })).headers['cache-control'],
      'no-cache',
    );

    // These must not fall back to index.html as app pages do: a script tag would then receive HTML
    // with status 200. Parsing the body as JSON fails if the page is sent instead.
    for (const url of ['/api/nothing', '/_expo/static/js/web/entry-old.js', '/media/ab/missing.jpg']) {
      const response = await web.app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 404, url);
      assert.equal(typeof response.json().error, 'string', url);
    }
  });

  it('revalidates the service worker and the manifest on every fetch, and types the manifest', async () => {
    const cases = [
      { url: '/sw.js', type: /^application\/javascript/, cacheControl: 'no-cache' },
      { url: '/manifest.webmanifest', type: /^application\/manifest\+json/, cacheControl: 'no-cache' },
      // Named by its content hash: a new runtime comes under a new name.
      {
        url: '/workbox-0a1b2c3d.js',
        type: /^application\/javascript/,
        cacheControl: 'public, max-age=31536000, immutable',
      },
    ];
    for (const { url, type, cacheControl } of cases) {
      // All three are asked for with gzip accepted, though only sw.js has a packed sibling; the
      // other two must still answer 200 with the right type.
      const response = await web.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'gzip' } });
      assert.equal(response.statusCode, 200, url);
      assert.match(String(response.headers['content-type']), type, url);
      assert.equal(response.headers['cache-control'], cacheControl, url);
    }
    const worker = await web.app.inject({
      method: 'GET',
      url: '/sw.js',
      headers: { 'accept-encoding': 'gzip' },
    });
    // The packed variant has to keep the JavaScript type checked in the loop, since a browser
    // refuses to register a service worker served under a type that is not JavaScript.
    assert.equal(worker.headers['content-encoding'], 'gzip');
    assert.equal(gunzipSync(worker.rawPayload).toString(), SERVICE_WORKER);
  });

  it('says in Persian that the web app is not built when its folder is missing', async () => {
    // Uses `test`, which was started without the folder made above. The root explains the
    // situation with a 200 page, while an app page such as /calendar is a plain 404, as there is
    // no index.html to send.
    const response = await test.app.inject({ method: 'GET', url: '/' });
    assert.equal(response.statusCode, 200);
    assert.match(String(response.headers['content-type']), /text\/html/);
    assert.ok(response.body.includes(fa.webAppNotBuilt));
    assert.equal((await test.app.inject({ method: 'GET', url: '/calendar' })).statusCode, 404);
  });
});
