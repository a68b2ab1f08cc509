#!/usr/bin/env node
/**
 * Builds the web app into app/dist with `expo export --platform web`, unless the stamp of the app's sources matches
 * the last build (web-build/sourceStamp.mjs). `--force` always rebuilds.
 *
 * After the export, in this order (each step a module of web-build/, the pages edited through an HTML parser):
 *  - Expo marks each pre-rendered page for hydration with an inline script; the server's policy allows only our own
 *    script files, so the flag moves into a file of its own, and a page with any other inline script fails the
 *    build. The build writes no inline script (pageSteps.mjs).
 *  - Each pre-rendered page `x.html` becomes `x/index.html`, which a static file server answers for `/x`; every
 *    other address still gets `index.html`.
 *  - The pages behind the sign-in name the chunk of its screens among their first scripts.
 *  - The account pages load, before the app's bundles, the small script that lets their forms answer a press while
 *    the bundles are still on their way (src/root/earlyFormsPage.ts, bundled by esbuild).
 *  - Source maps move out to app/dist-maps (same relative paths), so the server never offers them but the
 *    benchmarks can still name the packages a bundle is made of.
 *  - The web app manifest with its icons (web-manifest.mjs), then the service worker that precaches every file of
 *    the app (service-worker.mjs).
 *  - Text files get `.br` and `.gz` twins.
 * The export goes to a fresh folder that replaces app/dist only when everything succeeded, so a failed build leaves
 * the last good one in place.
 */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readFile, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeServiceWorker } from './service-worker.mjs';
import { subsetFonts } from './subset-fonts.mjs';
import {
  addEarlyFormsScript,
  moveHydrationFlag,
  nestPages,
  startFeatureChunkEarly,
} from './web-build/pageSteps.mjs';
import { precompress } from './web-build/precompress.mjs';
import { writeReminderWorker } from './web-build/reminderWorker.mjs';
import { moveSourceMaps } from './web-build/sourceMaps.mjs';
import { sourceStamp as stampOf } from './web-build/sourceStamp.mjs';
import { writeWebManifest } from './web-manifest.mjs';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const appDir = path.join(repoRoot, 'app');
const distDir = path.join(appDir, 'dist');
export const mapsDir = path.join(appDir, 'dist-maps');
const STAMP_FILE = '.build-stamp';

export function sourceStamp() {
  return stampOf(repoRoot);
}

async function builtStamp() {
  return readFile(path.join(distDir, STAMP_FILE), 'utf8').catch(() => null);
}

export async function isWebBuildStale() {
  if (!existsSync(path.join(distDir, 'index.html'))) return true;
  return (await builtStamp()) !== (await sourceStamp());
}

function run(command, args, options) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', ...options });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} failed (${signal ?? code})`)),
    );
  });
}

export async function buildWeb({ force = false } = {}) {
  const stamp = await sourceStamp();
  if (!force && existsSync(path.join(distDir, 'index.html')) && (await builtStamp()) === stamp) {
    console.log('web app is up to date (app/dist)');
    return false;
  }

  const outDir = path.join(appDir, `dist.building-${process.pid}`);
  await rm(outDir, { recursive: true, force: true });
  console.log('building the web app (expo export --platform web)…');
  try {
    // The fonts follow the texts of the sources; unchanged texts leave the files as they are.
    await subsetFonts();
    await run(
      'npx',
      ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', path.basename(outDir)],
      {
        cwd: appDir,
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          CI: '1',
          EXPO_UNSTABLE_TREE_SHAKING: '1',
          EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
          NODE_ENV: 'production',
        },
      },
    );
    await moveHydrationFlag(outDir);
    await nestPages(outDir);
    await startFeatureChunkEarly(outDir);
    await addEarlyFormsScript(outDir, appDir);
    await moveSourceMaps(outDir, mapsDir);
    await writeWebManifest(outDir);
    const reminderWorker = await writeReminderWorker(outDir, appDir);
    // Last before compressing: the worker precaches every file above by its bytes, and sw.js gets its twins.
    const precached = await writeServiceWorker(outDir, { importScripts: [reminderWorker] });
    console.log(
      `service worker precaches ${precached.count} files (${Math.round(precached.size / 1024)} KB)`,
    );
    await precompress(outDir);
    await writeFile(path.join(outDir, STAMP_FILE), stamp);
    await rm(distDir, { recursive: true, force: true });
    await rename(outDir, distDir);
  } catch (error) {
    await rm(outDir, { recursive: true, force: true });
    throw error;
  }
  console.log('web app built into app/dist');
  return true;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  buildWeb({ force: process.argv.includes('--force') }).catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
