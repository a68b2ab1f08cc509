/**
 * The stamp of what the web build is made from: a hash of the app's sources, the build's own scripts and the
 * `EXPO_PUBLIC_*` variables Expo inlines. A build whose stamp matches the last one is skipped.
 */
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { listFiles } from './files.mjs';

/** What the web build depends on, relative to the repository: a change to any of these makes app/dist stale. */
export const STAMP_INPUTS = [
  'app/src',
  'shared',
  'app/assets',
  'app/app.json',
  'app/app.config.ts',
  'app/package.json',
  'app/babel.config.js',
  'app/metro.config.js',
  'app/tsconfig.json',
  'package-lock.json',
  'scripts/build-web.mjs',
  'scripts/web-build',
  'scripts/subset-fonts.mjs',
  'scripts/web-manifest.mjs',
  'scripts/service-worker.mjs',
];

/** Environment variables that change the bundle (Expo inlines `EXPO_PUBLIC_*` at build time). */
function bundleEnvironment(environment) {
  return Object.keys(environment)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${environment[name]}`);
}

export async function sourceStamp(repoRoot, environment = process.env) {
  const hash = createHash('sha256');
  for (const input of STAMP_INPUTS) {
    const files = (await listFiles(path.join(repoRoot, input))).sort();
    for (const file of files) {
      hash.update(path.relative(repoRoot, file));
      hash.update('\0');
      hash.update(await readFile(file));
      hash.update('\0');
    }
  }
  hash.update(bundleEnvironment(environment).join('\n'));
  return hash.digest('hex');
}
