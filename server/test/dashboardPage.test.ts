/**
 * The dashboard page with the signed-in user's garden in it, for a browser that brings its page session cookie,
 * and the plain exported page for every other request.
 */
import { randomUUID } from 'node:crypto';
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gzipSync } from 'node:zlib';
import { eq, sql } from 'drizzle-orm';
import type { LightMyRequestResponse } from 'fastify';
import { issueToken } from '../src/auth/tokens.ts';
import { users } from '../src/db/schema.ts';
import { addPlant } from './helpers/fixtures.ts';
import { as, registerUser, startTestApp, type Session, type TestApp } from './helpers/testApp.ts';

/**
 * The tests find the garden by this exact text, so a change in the attributes or their order on
 * the server has to be made here too.
 */
const OPENING = '<script type="application/json" id="early-garden">';
// Long enough with its styles to be compressed on its own, like the exported page.
const DASHBOARD_PAGE =
  '<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><title>داشبورد · گلوند</title>' +
  `<style>${'.card{margin:0;padding:0}'.repeat(60)}</style></head>` +
  '<body><div id="root"><p>باغچهٔ شما در حال آماده‌شدن است…</p></div></body></html>';
/**
 * Differs from the dashboard page, so the body of an answer shows which of the two files was
 * served.
 */
const SHELL = '<!doctype html><html lang="fa" dir="rtl"><body>پوستهٔ گلوند</body></html>';
/**
 * Written raw into the page, this name would end the script element early and start a second one.
 * It also holds a comment opening, an ampersand and the two Unicode line separators.
 */
const HOSTILE = '</script><script>alert(1)</script> <!-- & > \u2028\u2029';

let webDir: string;
let test: TestApp;
// Lays out a small export with the shell, the dashboard page and its two compressed twins, and
// starts the app on it last, when every file is in place.
before(async () => {
  webDir = await mkdtemp(path.join(os.tmpdir(), 'gulvand-dashboard-'));
  await mkdir(path.join(webDir, 'dashboard'));
  await writeFile(path.join(webDir, 'index.html'), SHELL);
  await writeFile(path.join(webDir, 'dashboard', 'index.html'), DASHBOARD_PAGE);
  await writeFile(path.join(webDir, 'dashboard', 'index.html.br'), brotliCompressSync(DASHBOARD_PAGE));
  await writeFile(path.join(webDir, 'dashboard', 'index.html.gz'), gzipSync(DASHBOARD_PAGE));
  test = await startTestApp({ settings: { webDistDir: webDir } });
});
// The app is closed before the directory it serves from is removed.
after(async () => {
  await test.close();
  await rm(webDir, { recursive: true, force: true });
});

/**
 * Another cookie comes first, so the server has to pick its own out of the list rather than read
 * the start of the header.
 */
const pageCookie = (token: string) => ({ cookie: `theme=dark; gulvand_page=${token}` });

/** What a browser's navigation to the page sends, besides its cookies. */
const NAVIGATION = {
  accept: 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8',
  'sec-fetch-mode': 'navigate',
  'sec-fetch-dest': 'document',
  'accept-encoding': 'identity',
};

/**
 * The caller's headers are spread last and so win over the navigation defaults. Without an
 * override the encoding is identity, which keeps the body readable as text.
 */
function openDashboard(
  headers: Record<string, string>,
  url = '/dashboard',
  method: 'GET' | 'HEAD' = 'GET',
  app = test.app,
) {
  return app.inject({ method, url, headers: { ...NAVIGATION, ...headers } });
}

/** The garden the page carries, read the way the page's script reads it: the element's text, parsed as JSON. */
function earlyGarden(html: string): unknown {
  // A page without the element gives undefined, so a plain page cannot pass for an empty garden.
  // JSON.parse also turns escaped characters back, which is why the hostile name can be compared
  // in its original form.
  const start = html.indexOf(OPENING);
  if (start < 0) return undefined;
  const end = html.indexOf('</script>', start);
  return JSON.parse(html.slice(start + OPENING.length, end));
}

/**
 * The header may be missing, a single string or an array; wrapping and flattening turns all three
 * into one list. Clearing means an empty value together with Max-Age=0, so a cookie that is merely
 * set again does not count.
 */
function setsClearedCookie(response: LightMyRequestResponse): boolean {
  return [response.headers['set-cookie'] ?? []]
    .flat()
    .some((line) => /^gulvand_page=;/.test(String(line)) && /Max-Age=0/.test(String(line)));
}

async function plantNamed(session: Session, name: string): Promise<string> {
  const created = await test.app.inject(
    as(session, { method: 'POST', url: '/api/plants', payload: { name } }),
  );
  assert.equal(created.statusCode, 201);
  return created.json().data.id;
}

describe('the dashboard page of a signed-in browser', () => {
  // The owner gets one ordinary, one archived and one hostile plant, and the neighbour gets one of
  // their own. Only the ordinary and the hostile one may appear in the owner's page.
  it("carries the user's name and active plants as GET /api/plants answers them, and no one else's", async () => {
    const owner = await registerUser(test.app, { name: 'مریم' });
    const neighbour = await registerUser(test.app, { name: 'رضا' });
    await plantNamed(owner, 'انجیر برگ‌ویولنی');
    const archived = await plantNamed(owner, 'کاکتوس کهنه');
    await test.app.inject(
      as(owner, { method: 'PATCH', url: `/api/plants/${archived}/archive`, payload: { isArchived: true } }),
    );
    // Straight into the database: these characters never get past the API's tidying of names.
    await addPlant(test.database.db, owner.user.id, HOSTILE);
    await plantNamed(neighbour, 'پوتوس همسایه');

    const page = await openDashboard(pageCookie(owner.token));
    assert.equal(page.statusCode, 200);
    const list = await test.app.inject(as(owner, { method: 'GET', url: '/api/plants' }));
    assert.deepEqual(earlyGarden(page.body), { user: { name: 'مریم' }, plants: list.json().data });
    const names = list.json().data.map((plant: { name: string }) => plant.name);
    // Both sides are sorted because only the set of names matters here; the order was already
    // compared with the API's answer above.
    assert.deepEqual(names.sort(), [HOSTILE, 'انجیر برگ‌ویولنی'].sort());

    // The hostile name stays data: the element ends where it was written, and the page around it is the export.
    const after = page.body.slice(page.body.indexOf(OPENING));
    // Splitting at one closing tag gives two pieces, hence the minus one. A second closing tag
    // would mean that the hostile name had broken out of the element.
    assert.equal(after.split('</script>').length - 1, 1);
    assert.ok(!page.body.includes('<script>alert'));
    assert.ok(!/[\u2028\u2029]/.test(page.body));
    // The 9 is the length of the closing tag. Searching from the start of the page works because
    // the exported page holds no script of its own. With the element cut out, the rest must equal
    // the export exactly.
    const element = page.body.slice(page.body.indexOf(OPENING), page.body.indexOf('</script>') + 9);
    assert.equal(page.body.replace(element, ''), DASHBOARD_PAGE);
    assert.ok(page.body.includes(`<body>${OPENING}`), 'right after the opening of <body>');
  });

  it('answers the personalised page at each form of the address, uncached, compressed, with the security headers', async () => {
    const session = await registerUser(test.app, { name: 'نگار' });
    await plantNamed(session, 'سانسوریا');
    const garden = (await test.app.inject(as(session, { method: 'GET', url: '/api/plants' }))).json().data;
    // The trailing slash, a query string and percent-encoded text must all reach the same page.
    // HEAD must give the same headers as GET, with an empty body.
    const cases: Array<[string, 'GET' | 'HEAD']> = [
      ['/dashboard', 'GET'],
      ['/dashboard/', 'GET'],
      ['/dashboard?from=menu', 'GET'],
      ['/dashboard/?a=1&b=%D8%A8', 'GET'],
      ['/dashboard', 'HEAD'],
    ];
    for (const [url, method] of cases) {
      const label = `${method} ${url}`;
      const response = await openDashboard(pageCookie(session.token), url, method);
      assert.equal(response.statusCode, 200, label);
      assert.equal(response.headers['content-type'], 'text/html; charset=utf-8', label);
      // The page holds one person's data, so no cache may store it, and Vary names the cookie that
      // the content depends on. There is also no ETag to revalidate against, and a good cookie is
      // not set again.
      assert.equal(response.headers['cache-control'], 'private, no-store', label);
      assert.match(String(response.headers.vary), /\bcookie\b/i, label);
      assert.equal(response.headers.etag, undefined, label);
      assert.equal(response.headers['set-cookie'], undefined, label);
      assert.match(String(response.headers['content-security-policy']), /script-src 'self'/, label);
      assert.equal(response.headers['x-content-type-options'], 'nosniff', label);
      if (method === 'HEAD') assert.equal(response.body, '', label);
      else assert.deepEqual(earlyGarden(response.body), { user: { name: 'نگار' }, plants: garden }, label);
    }

    const plain = await openDashboard(pageCookie(session.token));
    // The compressed twin on disk lacks the garden, so it cannot be sent here. Decompressing the
    // answer and comparing it with the identity answer shows that both carry the same garden.
    // Brotli is chosen although gzip is offered too.
    const compressed = await openDashboard({ ...pageCookie(session.token), 'accept-encoding': 'br, gzip' });
    assert.equal(compressed.headers['content-encoding'], 'br');
    assert.match(String(compressed.headers.vary), /cookie/i);
    assert.match(String(compressed.headers.vary), /accept-encoding/i);
    assert.equal(compressed.headers['cache-control'], 'private, no-store');
    assert.equal(brotliDecompressSync(compressed.rawPayload).toString('utf8'), plain.body);
  });
});

describe('the plain dashboard page', () => {
  it("keeps the garden out of a script's request for the page, such as the service worker's precaching", async () => {
    const session = await registerUser(test.app, { name: 'سارا' });
    await plantNamed(session, 'زامیفولیا');
    const fetched = { accept: '*/*', 'sec-fetch-dest': 'empty', 'accept-encoding': 'identity' };
    // The last item of each row says whether the garden must be present. The no-cors row keeps the
    // document destination and the HTML accept header of a navigation, so its mode alone must be
    // enough to keep the garden out.
    const cases: Array<[string, Record<string, string>, boolean]> = [
      ['a navigation', NAVIGATION, true],
      ['a fetch in cors mode', { ...fetched, 'sec-fetch-mode': 'cors' }, false],
      ['a fetch in same-origin mode', { ...fetched, 'sec-fetch-mode': 'same-origin' }, false],
      ['a no-cors fetch asking for HTML', { ...NAVIGATION, 'sec-fetch-mode': 'no-cors' }, false],
      ['a request without fetch metadata', fetched, false],
      // Plain http on a local network: browsers send no fetch metadata there, and no service worker runs.
      [
        'a navigation without fetch metadata',
        { accept: NAVIGATION.accept, 'accept-encoding': 'identity' },
        true,
      ],
    ];
    for (const [label, headers, personalised] of cases) {
      // Injected directly, because openDashboard would add the navigation headers to every row and
      // hide the differences under test. The cookie is good in all of them, so only the other
      // headers decide.
      const response = await test.app.inject({
        method: 'GET',
        url: '/dashboard',
        headers: { ...headers, ...pageCookie(session.token) },
      });
      assert.equal(response.statusCode, 200, label);
      if (personalised) {
        assert.deepEqual((earlyGarden(response.body) as { user: unknown }).user, { name: 'سارا' }, label);
        assert.equal(response.headers['cache-control'], 'private, no-store', label);
      } else {
        assert.equal(response.body, DASHBOARD_PAGE, label);
        assert.equal(response.headers['cache-control'], 'no-cache', label);
        assert.equal(response.headers['set-cookie'], undefined, label);
      }
    }
  });

  it('answers the exported page as before without a cookie that signs someone in, and clears a bad one', async () => {
    const session = await registerUser(test.app);
    const gone = await registerUser(test.app);
    // The deletion goes straight to the database, after the token was issued. That token is still
    // well signed and in date; only its user is missing.
    await test.database.db.delete(users).where(eq(users.id, gone.user.id));
    // Issued an hour ago, 3,600,000 ms, with a life of 60 seconds, so it ran out 3,540,000 ms ago,
    // the same moment as expiresAt. It carries the app's own secret, so its age is the only reason
    // to refuse it.
    const expired = await issueToken(
      { userId: session.user.id, sessionId: randomUUID(), expiresAt: new Date(Date.now() - 3_540_000) },
      { secret: test.settings.jwtSecret, ttlSeconds: 60 },
      new Date(Date.now() - 3_600_000),
    );
    // Names a real user and is in date, so only the signature made with the other secret can give
    // it away.
    const forged = await issueToken(
      { userId: session.user.id, sessionId: randomUUID(), expiresAt: new Date(Date.now() + 3_600_000) },
      { secret: new TextEncoder().encode('some-other-secret-of-enough-length'), ttlSeconds: 3600 },
      new Date(),
    );
    // The last item says whether the answer must clear the cookie: not when the page cookie is
    // absent or empty, but whenever it has a value that signs nobody in. The bearer row carries a
    // good token, yet the page goes by the cookie alone.
    const cases: Array<[string, Record<string, string>, boolean]> = [
      ['no cookie at all', {}, false],
      ['only other cookies', { cookie: 'theme=dark; lang=fa' }, false],
      ['a bearer header but no cookie', { authorization: `Bearer ${session.token}` }, false],
      ['an empty page cookie', { cookie: 'gulvand_page=' }, false],
      ['a token signed with another secret', pageCookie(forged), true],
      ['an expired token', pageCookie(expired), true],
      ['text that is no token', pageCookie('%3Cscript%3E'), true],
      ['the token of a deleted user', pageCookie(gone.token), true],
    ];
    for (const [label, headers, cleared] of cases) {
      const response = await openDashboard(headers);
      assert.equal(response.statusCode, 200, label);
      assert.equal(response.body, DASHBOARD_PAGE, label);
      assert.match(String(response.headers['content-type']), /^text\/html/, label);
      assert.equal(response.headers['cache-control'], 'no-cache', label);
      assert.equal(setsClearedCookie(response), cleared, label);

      // The same request with brotli must lead to the same plain page, so a refused cookie changes
      // neither the content nor the caching of the compressed form.
      const twin = await openDashboard({ ...headers, 'accept-encoding': 'br' });
      assert.equal(twin.headers['content-encoding'], 'br', label);
      assert.equal(brotliDecompressSync(twin.rawPayload).toString('utf8'), DASHBOARD_PAGE, label);
      assert.equal(twin.headers['cache-control'], 'no-cache', label);
    }
  });

  it('answers the plain page, and keeps the cookie, when the database fails', async () => {
    // This test damages its database, so it starts an app without passing in the shared one, which
    // the other tests still need.
    const broken = await startTestApp({ settings: { webDistDir: webDir } });
    try {
      const session = await registerUser(broken.app);
      // Renaming the table makes reading the plants fail while the users table stays in place. The
      // token itself is good, so the failure must not sign the browser out: the cookie is kept and
      // will work once the database answers again.
      await broken.database.db.execute(sql`ALTER TABLE plants RENAME TO plants_away`);
      const response = await openDashboard(pageCookie(session.token), '/dashboard', 'GET', broken.app);
      assert.equal(response.statusCode, 200);
      assert.equal(response.body, DASHBOARD_PAGE);
      assert.equal(response.headers['cache-control'], 'no-cache');
      assert.equal(response.headers['set-cookie'], undefined);
    } finally {
      await broken.close();
    }
  });

  it('keeps answering the app shell where the export has no dashboard page', async () => {
    const shellOnly = await mkdtemp(path.join(os.tmpdir(), 'gulvand-shell-only-'));
    await writeFile(path.join(shellOnly, 'index.html'), SHELL);
    const web = await startTestApp({ database: test.database, settings: { webDistDir: shellOnly } });
    try {
      // The user registers through this app, so the token is issued with the same secret that
      // checks it when the page is opened.
      const session = await registerUser(web.app);
      const response = await openDashboard(pageCookie(session.token), '/dashboard', 'GET', web.app);
      assert.equal(response.statusCode, 200);
      // Even with a good cookie the shell comes back unchanged, with no garden put into it.
      assert.equal(response.body, SHELL);
      assert.equal(response.headers['cache-control'], 'no-cache');
    } finally {
      await web.close();
      await rm(shellOnly, { recursive: true, force: true });
    }
  });
});
