/**
 * The page policy allows, besides our own script files, exactly the inline scripts the web build wrote into its
 * pages, each by its hash; data blocks and scripts with a source need none.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { inlineScriptSources } from '../src/routes/web/inlineScripts.ts';
import { startTestApp } from './helpers/testApp.ts';

const EARLY = 'document.body.dataset.early="1";';
/**
 * Builds a source as a Content-Security-Policy spells it: the base64 SHA-256 of the exact text
 * between the tags, in single quotes. One changed space in the script gives another hash.
 */
const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

let webDir: string;
before(async () => {
  webDir = await mkdtemp(path.join(os.tmpdir(), 'gulvand-inline-'));
  await mkdir(path.join(webDir, 'dashboard'));
  await writeFile(
    path.join(webDir, 'index.html'),
    '<!doctype html><html><body><script src="/_expo/static/js/web/entry-1.js" defer></script></body></html>',
  );
  // The page in the subfolder holds all three kinds: a JSON data block, an inline script and a
  // script with a source. Only the middle one may yield a hash, and finding it requires a search
  // below the top folder.
  await writeFile(
    path.join(webDir, 'dashboard', 'index.html'),
    '<!doctype html><html><body><script type="application/json" id="early-garden">{"a":1}</script>' +
      `<script>${EARLY}</script><script src="/_expo/static/js/web/entry-1.js" defer></script></body></html>`,
  );
});
after(() => rm(webDir, { recursive: true, force: true }));

describe("the web build's inline scripts", () => {
  it('are named by hash, and only they: no data block, no script with a source', async () => {
    assert.deepEqual(await inlineScriptSources(webDir), [hashOf(EARLY)]);
    // A folder that does not exist gives an empty list, not a rejected promise.
    assert.deepEqual(await inlineScriptSources(path.join(webDir, 'missing')), []);
  });

  it("are allowed by the pages' policy beside our own files", async () => {
    const test = await startTestApp({ settings: { webDistDir: webDir } });
    try {
      // The root page has no inline script of its own, yet its policy must carry the hash found in
      // the dashboard page.
      const response = await test.app.inject({ method: 'GET', url: '/', headers: { accept: 'text/html' } });
      const scriptSources = /script-src ([^;]*)/.exec(String(response.headers['content-security-policy']));
      // The whole directive is compared, so any additional source fails the test.
      assert.equal(scriptSources?.[1], `'self' ${hashOf(EARLY)}`);
    } finally {
      await test.close();
    }
  });
});
