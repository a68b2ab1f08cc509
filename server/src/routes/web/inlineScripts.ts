/**
 * The inline scripts of the exported web app's pages, as Content-Security-Policy sources: the page policy allows
 * scripts from our own origin only, and besides them exactly the scripts the web build wrote into its pages
 * (the dashboard's early script), each by the hash of its text. A script injected into a page by anyone else
 * matches none of them.
 */
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

/** A script element with a body and no `src`; data blocks (`type="application/json"`) never run, so they need none. */
const INLINE_SCRIPT = /<script(?![^>]*\b(?:src|type)\s*=)[^>]*>([\s\S]*?)<\/script>/gi;

/** `'sha256-…'` for every distinct inline script of the pages under `distDir`; none where the app is not built. */
export async function inlineScriptSources(distDir: string): Promise<string[]> {
  if (!existsSync(distDir)) return [];
  const pages = (await readdir(distDir, { recursive: true })).filter((file) => file.endsWith('.html'));
  const sources = new Set<string>();
  for (const page of pages) {
    const html = await readFile(path.join(distDir, page), 'utf8');
    for (const match of html.matchAll(INLINE_SCRIPT)) {
      const body = match[1] ?? '';
      if (body.trim() === '') continue;
      sources.add(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
    }
  }
  return [...sources].sort();
}
