/**
 * The installed web app works offline whole: every script the export holds, which any page may load (each route's
 * chunk, a dynamic route's such as `/plants/:id` too), is in the service worker's precache, and every page the
 * worker answers names only scripts it has.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { before, describe, it } from 'node:test';

import { precachedUrls } from '../lib/precacheManifest.ts';

/**
 * This file sits two folders below the root, hence the two steps up.
 */
const REPO_ROOT = path.resolve(import.meta.dirname, '..', '..');
const WEB_DIR = path.join(REPO_ROOT, 'app', 'dist');

let precached: Set<string>;

before(async () => {
  // The export is built anew, so the tests do not judge an old one. The call blocks until the
  // build ends, and a build that was killed has the status null, which fails the check as well.
  const build = spawnSync(process.execPath, [path.join(REPO_ROOT, 'scripts', 'build-web.mjs')], {
    cwd: REPO_ROOT,
    stdio: 'inherit',
  });
  assert.equal(build.status, 0, 'the web build failed');
  precached = new Set(await precachedUrls(WEB_DIR));
});

/**
 * Lists all files at any depth, relative to the export and with forward slashes on every platform,
 * because they are compared with precached URLs.
 */
async function exportedFiles(): Promise<string[]> {
  const entries = await readdir(WEB_DIR, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) =>
      path.relative(WEB_DIR, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'),
    );
}

describe('the service worker’s precache', () => {
  it('holds every script of the export', async () => {
    // The worker's own script and the workbox file with a hash in its name are left out, as they
    // run the cache and are not scripts of a page.
    const scripts = (await exportedFiles()).filter(
      (file) => file.endsWith('.js') && file !== 'sw.js' && !/^workbox-[0-9a-f]+\.js$/.test(file),
    );
    // Guards the test itself: if the export held no chunk of a dynamic route, the comparison below
    // could pass without covering that case.
    assert.ok(
      scripts.some((file) => file.includes('[id]-')),
      `a dynamic route's chunk among ${scripts.length}`,
    );
    const missing = scripts.filter((file) => !precached.has(file));
    assert.deepEqual(missing, [], `${missing.length} of ${scripts.length} scripts are not precached`);
  });

  it('holds every script each precached page names', async () => {
    const pages = (await exportedFiles()).filter((file) => file.endsWith('.html'));
    // Turns a file into the URL it is cached under: dashboard/index.html becomes dashboard, while
    // the root index.html would become empty and keeps its file name. Pages that are not precached
    // drop out.
    const answered = pages.filter((page) =>
      precached.has(page.replace(/\/?index\.html$/, '') || 'index.html'),
    );
    // With no page left the loop below would check nothing and pass, so two known pages must be
    // among them.
    assert.ok(
      answered.includes('dashboard/index.html') && answered.includes('index.html'),
      answered.join(', '),
    );
    for (const page of answered) {
      const html = await readFile(path.join(WEB_DIR, page), 'utf8');
      // Picks up scripts whose address starts at the root and captures it without the leading
      // slash, the form the precache set uses. Inline scripts and full addresses do not match.
      for (const [, src] of html.matchAll(/<script[^>]*\ssrc="\/([^"]+)"/g)) {
        assert.ok(precached.has(src as string), `${page} loads ${src}, which is not precached`);
      }
    }
  });
});
