/** One of the app's modules bundled into a plain browser script, for the pages and the service worker. */
import { createHash } from 'node:crypto';
import path from 'node:path';

import { build as esbuild } from 'esbuild';

/** Bundles `app/src/<entry>` (esbuild); answers the code and a name for its file, made from its content. */
export async function bundleBrowserScript(appDir, entry, name) {
  const result = await esbuild({
    entryPoints: [path.join(appDir, 'src', entry)],
    tsconfig: path.join(appDir, 'tsconfig.json'),
    bundle: true,
    minify: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    legalComments: 'none',
    write: false,
  });
  const code = result.outputFiles[0]?.text;
  if (!code) throw new Error(`esbuild wrote no ${name} script`);
  return { code, fileName: `${name}-${createHash('sha256').update(code).digest('hex').slice(0, 32)}.js` };
}
