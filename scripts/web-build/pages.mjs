/**
 * The edits the build makes to each exported page, as functions of its text (see html.mjs), and where each page
 * goes. The steps in pageSteps.mjs apply them to the files.
 */
import path from 'node:path';

import { applyEdits, deferredScriptTag, inlineScriptsOf, scriptsOf } from './html.mjs';

/** What Expo writes into each pre-rendered page so the router hydrates it rather than drawing it afresh. */
export const HYDRATION_FLAG = 'globalThis.__EXPO_ROUTER_HYDRATE__=true;';
/** The file that carries the flag instead, so that the pages hold no inline script for the policy to refuse. */
export const HYDRATION_FLAG_FILE = '/_expo/hydrate.js';

/**
 * The page with Expo's hydration flag loaded from its file. The flag's module script is deferred by nature, so its
 * file is too, and still runs before the bundles. Fails on any other inline script: the server's policy allows
 * only our own script files, and such a page would not run.
 */
export function withHydrationFlagFile(html, pageName = 'the page') {
  const flags = scriptsOf(html).filter(
    (script) => script.src === undefined && script.runsCode && script.text.trim() === HYDRATION_FLAG,
  );
  const moved = applyEdits(
    html,
    flags.map((flag) => ({ start: flag.start, end: flag.end, text: deferredScriptTag(HYDRATION_FLAG_FILE) })),
  );
  const leftover = inlineScriptsOf(moved)[0];
  if (leftover) {
    throw new Error(
      `${pageName} still has an inline script (${leftover.text.trim().slice(0, 60)}); the policy would block it`,
    );
  }
  return moved;
}

/** `tag` placed just before the first script of the page that loads `srcPrefix…`; fails when there is none. */
export function withScriptBefore(html, srcPrefix, tag, pageName = 'the page') {
  const anchor = scriptsOf(html).find((script) => script.src?.startsWith(srcPrefix));
  if (!anchor) throw new Error(`${pageName} loads no script ${srcPrefix}…`);
  return applyEdits(html, [{ start: anchor.start, end: anchor.start, text: tag }]);
}

/** `tag` placed before every other script of the page; fails when the page has none. */
export function withFirstScript(html, tag, pageName = 'the page') {
  const first = scriptsOf(html)[0];
  if (!first) throw new Error(`${pageName} has no script to go before`);
  return applyEdits(html, [{ start: first.start, end: first.start, text: tag }]);
}

/**
 * Where an exported page goes, relative to the export: `x.html` becomes `x/index.html`, which a static file server
 * answers for `/x`; `index.html` itself, Expo's not-found page and the pages of dynamic routes stay (their
 * addresses get `index.html`). None for a page that stays.
 */
export function nestedPagePath(relative) {
  const base = path.basename(relative, '.html');
  if (base === 'index' || base === '+not-found' || base.includes('[')) return undefined;
  return path.join(path.dirname(relative), base, 'index.html');
}

/** The address a page answers, as a name: `login/index.html` → `login`, `+not-found.html` → `+not-found`. */
export function pageName(relative) {
  return relative.endsWith(`${path.sep}index.html`)
    ? path.dirname(relative)
    : path.basename(relative, '.html');
}
