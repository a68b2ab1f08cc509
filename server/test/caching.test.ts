/** What the lists let browsers keep (a tag to revalidate with), and how answers are compressed on the way out. */
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { addAnalysis, addTask } from './helpers/fixtures.ts';
import { as, registerUser, startTestApp, type Session, type TestApp } from './helpers/testApp.ts';

/**
 * One app and one database serve the whole file. Each test registers its own users, so the lists
 * it reads hold just what it created itself.
 */
let test: TestApp;
before(async () => {
  test = await startTestApp();
});
after(() => test.close());

const LIST_URLS = ['/api/plants', '/api/plants?includeArchived=true', '/api/tasks'];

/**
 * Creates the plants one after another through the API, then writes an analysis and a task for
 * each straight into the database, so that the plant list and the task list both have content. The
 * ids come back in creation order.
 */
async function gardenOf(session: Session, plants: number): Promise<string[]> {
  const ids: string[] = [];
  for (let i = 0; i < plants; i += 1) {
    const created = await test.app.inject(
      as(session, {
        method: 'POST',
        url: '/api/plants',
        payload: { name: `سرخس ${i + 1}`, location: 'ایوان' },
      }),
    );
    const id: string = created.json().data.id;
    const owner = { plantId: id, userId: session.user.id };
    await addAnalysis(test.database.db, owner);
    await addTask(test.database.db, owner);
    ids.push(id);
  }
  return ids;
}

/**
 * Sends a GET as the given user. `headers` carries the conditional, reload and encoding headers
 * that the tests vary.
 */
function get(session: Session, url: string, headers: Record<string, string> = {}) {
  return test.app.inject(as(session, { method: 'GET', url, headers }));
}

describe('conditional list answers', () => {
  it('answers an unchanged list with a bodiless 304, and a changed one with a new tag', async () => {
    const session = await registerUser(test.app);
    const [plantId] = await gardenOf(session, 2);
    for (const url of LIST_URLS) {
      const first = await get(session, url);
      assert.equal(first.statusCode, 200, url);
      assert.equal(first.headers['cache-control'], 'private, no-cache', url);
      const etag = String(first.headers.etag);
      // The `W/` prefix marks a weak tag: it promises equal content, not equal bytes. That is what
      // lets one tag stand for the plain, gzip and brotli forms of an answer, as the compression
      // test below expects.
      assert.match(etag, /^W\/"[\w-]+"$/, url);

      const again = await get(session, url, { 'if-none-match': etag });
      assert.equal(again.statusCode, 304, url);
      assert.equal(again.rawPayload.length, 0, url);
      // The 304 has to repeat the tag and the cache rule, since the browser goes on using its
      // stored copy under the headers it gets here.
      assert.equal(again.headers.etag, etag, url);
      assert.equal(again.headers['cache-control'], 'private, no-cache', url);
      // A browser's list of tags, and a forced reload that asks for the whole answer.
      assert.equal((await get(session, url, { 'if-none-match': `W/"other", ${etag}` })).statusCode, 304, url);
      // The tag still matches here, so the 200 shows that a request's own `no-cache` outranks
      // `if-none-match`.
      const reload = await get(session, url, { 'if-none-match': etag, 'cache-control': 'no-cache' });
      assert.equal(reload.statusCode, 200, url);
    }

    // `Promise.all` keeps the order of `LIST_URLS`, so `before[index]` below is the tag of the URL
    // at the same index. Within this test the name hides the imported `before` hook.
    const before = await Promise.all(
      LIST_URLS.map(async (url) => String((await get(session, url)).headers.etag)),
    );
    // A single rename has to change the tags of all three lists. The task list is included
    // although no task was touched, so a tag built from task rows alone would fail.
    await test.app.inject(
      as(session, { method: 'PUT', url: `/api/plants/${plantId}`, payload: { name: 'سرخس شمشیری' } }),
    );
    for (const [index, url] of LIST_URLS.entries()) {
      const changed = await get(session, url, { 'if-none-match': before[index] ?? '' });
      assert.equal(changed.statusCode, 200, `${url} after the plant was renamed`);
      assert.notEqual(changed.headers.etag, before[index], url);
    }
  });

  it("never answers 304 to another user's tag, even where both answers are alike", async () => {
    // Two new users both have empty lists, so their bodies are the same text. A tag hashed from
    // the body alone would match across accounts and give a 304; the tag must also depend on who
    // is asking.
    const first = await registerUser(test.app);
    const second = await registerUser(test.app);
    for (const url of LIST_URLS) {
      const mine = await get(first, url);
      assert.equal(mine.body, '{"data":[]}', url);
      const theirs = await get(second, url, { 'if-none-match': String(mine.headers.etag) });
      assert.equal(theirs.statusCode, 200, url);
      assert.equal(theirs.body, mine.body, url);
      assert.notEqual(theirs.headers.etag, mine.headers.etag, url);
    }
  });

  it('keeps every other API answer, and failures of the lists, out of every cache', async () => {
    const session = await registerUser(test.app);
    const [plantId] = await gardenOf(session, 1);
    // The requests are wrapped in functions so that each is sent in its turn in the loop. The last
    // two cases use the list's own URL: a refusal there must not inherit the `private, no-cache`
    // rule or a tag from the successful answer.
    const cases: Array<[string, () => ReturnType<typeof get>]> = [
      ['a plant', () => get(session, `/api/plants/${plantId}`)],
      ['the profile', () => get(session, '/api/auth/profile')],
      ['the list without a token', () => test.app.inject({ method: 'GET', url: '/api/plants' })],
      ['the list with a bad query', () => get(session, '/api/plants?includeArchived=yes')],
    ];
    for (const [label, request] of cases) {
      const response = await request();
      assert.equal(response.headers['cache-control'], 'no-store', label);
      assert.equal(response.headers.etag, undefined, label);
    }
  });
});

describe('compressed answers', () => {
  it('compresses by Accept-Encoding, and the decoded body is the plain one', async () => {
    const session = await registerUser(test.app);
    // Eight plants push the list past the 1024 bytes asserted below; a shorter list might be sent
    // plain and the encoding cases would fail for the wrong reason.
    await gardenOf(session, 8);
    // `identity` asks for no encoding. This answer is the yardstick for the body, the tag and the
    // size of every case below.
    const plain = await get(session, '/api/plants', { 'accept-encoding': 'identity' });
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.ok(plain.rawPayload.length > 1024, 'large enough to be compressed');
    // Each row is the header sent, the expected `content-encoding` and the matching decoder. Named
    // without weights, br wins over gzip; with `gzip;q=1, br;q=0.5` the client's preference
    // decides for gzip. `deflate` alone yields a plain answer, so its decoder returns the bytes
    // unchanged.
    const cases: Array<[string, string | undefined, (bytes: Buffer) => Buffer]> = [
      ['br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip;q=1, br;q=0.5', 'gzip', gunzipSync],
      ['deflate', undefined, (bytes) => bytes],
    ];
    for (const [accepted, encoding, decode] of cases) {
      const response = await get(session, '/api/plants', { 'accept-encoding': accepted });
      assert.equal(response.statusCode, 200, accepted);
      assert.equal(response.headers['content-encoding'], encoding, accepted);
      // `Vary` is expected on the uncompressed `deflate` case too, because that answer also
      // depended on the request's Accept-Encoding.
      assert.match(String(response.headers.vary), /accept-encoding/i, accepted);
      assert.equal(response.headers.etag, plain.headers.etag, `${accepted}: one tag whatever the encoding`);
      assert.deepEqual(JSON.parse(decode(response.rawPayload).toString('utf8')), plain.json(), accepted);
      // The plants differ in little but their ids and numbers, so the list shrinks to under a
      // third. The plain `deflate` answer has nothing to save and is skipped.
      if (encoding) assert.ok(response.rawPayload.length < plain.rawPayload.length / 3, accepted);
    }
    const small = await test.app.inject({
      method: 'GET',
      url: '/api/health',
      headers: { 'accept-encoding': 'br' },
    });
    assert.equal(small.headers['content-encoding'], undefined, 'a tiny answer goes as it is');
  });

  it("sends the web app's brotli twins as they are, without compressing them again", async () => {
    const webDir = await mkdtemp(path.join(os.tmpdir(), 'gulvand-web-br-'));
    // The repeated word takes 11 bytes in UTF-8, so the script is over 4400 bytes, well beyond the
    // size at which the list above gets compressed. A second compression would therefore have
    // something to act on.
    const script = `console.log(${JSON.stringify('گلوند '.repeat(400))});`;
    // The folders below `webDir` mirror the URL requested further down; the two have to change
    // together.
    const scriptPath = path.join(webDir, '_expo', 'static', 'js', 'web', 'entry-0123456789abcdef.js');
    await mkdir(path.dirname(scriptPath), { recursive: true });
    await writeFile(path.join(webDir, 'index.html'), '<!doctype html><html lang="fa" dir="rtl"></html>');
    await writeFile(scriptPath, script);
    const twin = brotliCompressSync(script);
    await writeFile(`${scriptPath}.br`, twin);
    // The files are in place before this second app starts with `webDistDir` pointing at them. It
    // shares the database of the first app.
    const web = await startTestApp({ database: test.database, settings: { webDistDir: webDir } });
    try {
      const response = await web.app.inject({
        method: 'GET',
        url: '/_expo/static/js/web/entry-0123456789abcdef.js',
        headers: { 'accept-encoding': 'br, gzip' },
      });
      assert.equal(response.statusCode, 200);
      assert.equal(response.headers['content-encoding'], 'br');
      // Comparing raw bytes is the real check: a body compressed twice could still carry
      // `content-encoding: br`, but it would not equal the file on disk.
      assert.deepEqual(response.rawPayload, twin);
    } finally {
      // The app is closed before its directory is removed, and both happen even when an assertion
      // above fails.
      await web.close();
      await rm(webDir, { recursive: true, force: true });
    }
  });
});
