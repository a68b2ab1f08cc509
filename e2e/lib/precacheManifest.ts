/**
 * The precache manifest of an exported web app's service worker, as the worker itself hands it to workbox: sw.js
 * runs in a sandbox where `define` gives it a stand-in for the workbox runtime that notes what `precacheAndRoute`
 * is given and ignores every other call.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import vm from 'node:vm';

/** Stands in for any runtime member: callable, constructible, and answering itself for every property. */
function anything(): unknown {
  const stand: unknown = new Proxy(function () {}, {
    get: () => stand,
    apply: () => stand,
    construct: () => stand as object,
  });
  return stand;
}

/** The addresses (relative to the app's root, as the manifest writes them) the worker precaches. */
export async function precachedUrls(webDir: string): Promise<string[]> {
  const code = await readFile(path.join(webDir, 'sw.js'), 'utf8');
  const urls: string[] = [];
  const runtime = new Proxy(
    {},
    {
      get: (_target, name) =>
        name === 'precacheAndRoute'
          ? (entries: { url: string }[]) => urls.push(...entries.map((entry) => entry.url))
          : anything(),
    },
  );
  const sandbox: Record<string, unknown> = {
    addEventListener: () => undefined,
    skipWaiting: () => undefined,
    importScripts: () => undefined,
    location: { href: 'https://app.example/sw.js' },
    define: (_deps: unknown, factory: (workbox: unknown) => void) => factory(runtime),
  };
  sandbox['self'] = sandbox;
  vm.runInNewContext(code, sandbox, { filename: 'sw.js' });
  return urls;
}
