/*
 * Checks, on strings alone, the edits that turn Expo's exported pages into the served ones and the
 * list of addresses the service worker precaches. The editing tests derive their input from PAGE
 * and compare raw text, so an edit that parsed a page and wrote it out again would fail even if
 * browsers read both alike. No test changes shared data, so they can run in any order.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import { pageAddresses } from '../service-worker.mjs';
import { inlineScriptsOf } from '../web-build/html.mjs';
import {
  HYDRATION_FLAG,
  nestedPagePath,
  pageName,
  withFirstScript,
  withHydrationFlagFile,
  withScriptBefore,
} from '../web-build/pages.mjs';
import { withoutMapComment } from '../web-build/sourceMaps.mjs';

/** A page as Expo exports it: the hydration flag, a data block, the entry bundle and a route chunk. */
const PAGE =
  '<!DOCTYPE html><html dir="rtl" lang="fa"><head><meta charSet="utf-8"/>' +
  '<style id="gulvand-document">body{margin:0}</style>' +
  `<script type="module">${HYDRATION_FLAG}</script>` +
  '<script src="/_expo/static/js/web/entry-0a1b2c.js" defer></script>' +
  '<script src="/_expo/static/js/web/dashboard-3d4e5f.js" defer></script>' +
  '</head><body><div id="root">سلام &lt;script&gt; ‌نیم‌فاصله</div>' +
  '<script type="application/json" id="data">{"a":"</b>"}</script></body></html>';

describe('editing the exported pages', () => {
  it('loads the hydration flag from its file and leaves the rest of the page byte for byte', () => {
    const moved = withHydrationFlagFile(PAGE);
    // Text such as `charSet` and `&lt;script&gt;` is what reserialised markup would alter, so the
    // expected page is PAGE with one tag swapped.
    assert.equal(
      moved,
      PAGE.replace(
        `<script type="module">${HYDRATION_FLAG}</script>`,
        '<script src="/_expo/hydrate.js" defer></script>',
      ),
    );
    // The JSON block is still in the page here, so an empty list also shows that data blocks don't
    // count as inline scripts.
    assert.deepEqual(inlineScriptsOf(moved), []);
  });

  // Each script joins a page whose flag can be moved, so the added script alone causes the
  // refusal.
  for (const [name, script] of [
    ['a classic inline script', '<script>alert(1)</script>'],
    ['an inline module other than the flag', '<script type="module">import("/x.js")</script>'],
    ['a script in the body, cased oddly', '<SCRIPT type="text/javascript">x()</SCRIPT>'],
  ]) {
    it(`refuses a page with ${name}`, () => {
      const page = PAGE.replace('</body>', `${script}</body>`);
      assert.throws(
        () => withHydrationFlagFile(page, 'login/index.html'),
        /login\/index\.html still has an inline script/,
      );
    });
  }

  it('takes data blocks, empty scripts and script-like text for what they are', () => {
    // PAGE already holds a JSON block and escaped script text; this adds an empty script and the
    // same kind of text inside a template.
    const page = PAGE.replace(
      '</body>',
      '<script></script><template><p>&lt;script&gt;</p></template></body>',
    );
    assert.doesNotThrow(() => withHydrationFlagFile(page));
  });

  it('names a chunk just before the entry bundle, and fails on a page without one', () => {
    const tag = '<script src="/_expo/static/js/web/featureScreens-9f.js" defer></script>';
    // The prefix stops before the hash, so it finds `entry-0a1b2c.js` whatever the bundle's
    // content.
    const named = withScriptBefore(PAGE, '/_expo/static/js/web/entry-', tag);
    assert.ok(named.includes(`${tag}<script src="/_expo/static/js/web/entry-0a1b2c.js"`));
    // `replace` removes one occurrence, so a tag inserted twice would fail here.
    assert.equal(named.replace(tag, ''), PAGE);
    assert.throws(
      () => withScriptBefore('<html><body></body></html>', '/_expo/static/js/web/entry-', tag, 'x.html'),
      /x\.html loads no script/,
    );
  });

  it('puts the early script before every other script of the page', () => {
    const tag = '<script src="/early.js" defer></script>';
    const first = withFirstScript(PAGE, tag);
    // The flag's module script is the first one in PAGE, so coming before it means coming before
    // them all.
    assert.ok(first.indexOf(tag) < first.indexOf('<script type="module">'));
    assert.equal(first.replace(tag, ''), PAGE);
  });

  it('places each page under its address', () => {
    // Each row is the exported path, the nested path (undefined when the page stays put) and the
    // name. A nested page's name keeps its folders with forward slashes, while `plants/[id].html`
    // gives just `[id]`.
    const cases = [
      ['login.html', path.join('login', 'index.html'), 'login'],
      [
        path.join('(shell)', 'dashboard.html'),
        path.join('(shell)', 'dashboard', 'index.html'),
        '(shell)/dashboard',
      ],
      ['index.html', undefined, 'index'],
      ['+not-found.html', undefined, '+not-found'],
      [path.join('plants', '[id].html'), undefined, '[id]'],
    ];
    for (const [page, nested, name] of cases) {
      assert.equal(nestedPagePath(page), nested, page);
      assert.equal(pageName(nested ?? page), name, page);
    }
  });

  it('drops the map comment of a script and nothing else', () => {
    // The comment goes together with its own line break; the one after `a();` stays.
    assert.equal(withoutMapComment('a();\n//# sourceMappingURL=entry.js.map\n'), 'a();\n');
    assert.equal(withoutMapComment('a("//# sourceMappingURL=x");\n'), 'a("//# sourceMappingURL=x");\n');
  });
});

describe('the precache manifest', () => {
  const entry = (url) => ({ url, revision: null });

  it('keeps every script, a dynamic route’s chunk too, and leaves out only pages no one opens by their path', () => {
    const { manifest } = pageAddresses(
      [
        'index.html',
        'dashboard/index.html',
        '(shell)/dashboard/index.html',
        'plants/[id].html',
        '_expo/static/js/web/[id]-4f2a9c.js',
        '_expo/static/js/web/(shell)-77aa01.js',
        '_expo/static/js/web/entry-0a1b2c.js',
        'icons/icon-192.png',
      ].map(entry),
    );
    // Eight entries become six, in their original order: `dashboard/index.html` turns into
    // `dashboard`, and the `(shell)` and `[id]` pages drop out while the chunks with the same
    // brackets stay.
    assert.deepEqual(
      manifest.map((item) => item.url),
      [
        'index.html',
        'dashboard',
        '_expo/static/js/web/[id]-4f2a9c.js',
        '_expo/static/js/web/(shell)-77aa01.js',
        '_expo/static/js/web/entry-0a1b2c.js',
        'icons/icon-192.png',
      ],
    );
  });
});
