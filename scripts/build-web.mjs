#!/usr/bin/env node
/**
 * Builds the web app into app/dist with `expo export --platform web`, unless the stamp of the app's
 * sources matches the last build. `--force` always rebuilds.
 *
 * After the export the pages are made servable under our server's strict policy and plain folders:
 *  - Expo marks pre-rendered pages for hydration with an inline script; the policy allows only our
 *    own script files, so the flag moves into a file of its own.
 *  - Each pre-rendered page `x.html` becomes `x/index.html`, which a static file server answers for
 *    `/x`; every other location still gets `index.html`.
 *  - The pages behind the sign-in name the chunk of its screens among their first scripts.
 *  - The account pages load, before the app's bundles, the small script that lets their forms answer a
 *    press while the bundles are still on their way (src/root/earlyFormsPage.ts, bundled by esbuild);
 *    the dashboard page, written into it, the one that draws the garden the server wrote into it
 *    (earlyDashboardPage.ts).
 *  - Source maps move out to app/dist-maps (same relative paths), so the server never offers them but
 *    the benchmarks can still name the packages a bundle is made of.
 *  - The web app manifest with its icons (web-manifest.mjs), then the service worker that precaches the
 *    app shell (service-worker.mjs).
 *  - Text files get `.br` and `.gz` twins, for a static server that sends precompressed files
 *    (@fastify/static's `preCompressed`), so the bundles cross the network at about a quarter of
 *    their size without compressing on every request.
 * The export goes to a fresh folder that replaces app/dist only when everything succeeded, so a
 * failed build leaves the last good one in place.
 */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

import { build as esbuild } from 'esbuild';

import { writeServiceWorker } from './service-worker.mjs';
import { subsetFonts } from './subset-fonts.mjs';
import { writeWebManifest } from './web-manifest.mjs';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const appDir = path.join(repoRoot, 'app');
const distDir = path.join(appDir, 'dist');
export const mapsDir = path.join(appDir, 'dist-maps');
const STAMP_FILE = '.build-stamp';

/** What the web build depends on: a change to any of these makes app/dist stale. */
const STAMP_INPUTS = [
  'app/src',
  'app/assets',
  'app/app.json',
  'app/app.config.ts',
  'app/package.json',
  'app/babel.config.js',
  'app/metro.config.js',
  'app/tsconfig.json',
  'package-lock.json',
  'scripts/build-web.mjs',
  'scripts/subset-fonts.mjs',
  'scripts/web-manifest.mjs',
  'scripts/service-worker.mjs',
];

/** Environment variables that change the bundle (Expo inlines `EXPO_PUBLIC_*` at build time). */
function bundleEnvironment() {
  return Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${process.env[name]}`);
}

async function listFiles(absolute) {
  const info = await stat(absolute).catch(() => null);
  if (!info) return [];
  if (info.isFile()) return [absolute];
  const entries = await readdir(absolute, { withFileTypes: true });
  const nested = await Promise.all(
    entries
      .filter((entry) => !entry.name.startsWith('.') && entry.name !== 'node_modules')
      .map((entry) => listFiles(path.join(absolute, entry.name))),
  );
  return nested.flat();
}

export async function sourceStamp() {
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
  hash.update(bundleEnvironment().join('\n'));
  return hash.digest('hex');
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

const HYDRATION_FLAG = '<script type="module">globalThis.__EXPO_ROUTER_HYDRATE__=true;</script>';
const HYDRATION_FLAG_FILE = '/_expo/hydrate.js';
const INLINE_SCRIPT = /<script(?![^>]*\bsrc=)[^>]*>/i;

/** Moves the hydration flag into its own file and refuses pages that would still run inline script. */
async function moveInlineScripts(outDir, pages) {
  await writeFile(path.join(outDir, HYDRATION_FLAG_FILE), 'globalThis.__EXPO_ROUTER_HYDRATE__ = true;\n');
  for (const page of pages) {
    const html = await readFile(page, 'utf8');
    // Deferred like the module script it replaces, so it still runs before the bundles.
    const rewritten = html.split(HYDRATION_FLAG).join(`<script src="${HYDRATION_FLAG_FILE}" defer></script>`);
    const leftover = rewritten.match(INLINE_SCRIPT);
    if (leftover) {
      throw new Error(
        `${path.relative(outDir, page)} still has an inline script (${leftover[0]}); the CSP would block it`,
      );
    }
    await writeFile(page, rewritten);
  }
}

/** `x.html` becomes `x/index.html`; `index.html` itself and Expo's not-found page stay where they are. */
async function nestPages(outDir, pages) {
  for (const page of pages) {
    const relative = path.relative(outDir, page);
    const base = path.basename(relative, '.html');
    if (base === 'index' || base === '+not-found' || base.includes('[')) continue;
    const target = path.join(outDir, path.dirname(relative), base, 'index.html');
    if (existsSync(target)) throw new Error(`${relative} and ${path.relative(outDir, target)} would collide`);
    await mkdir(path.dirname(target), { recursive: true });
    await rename(page, target);
  }
}

/** The pages a signed-out visitor uses; every other page is drawn by the screens behind the sign-in. */
const SIGNED_OUT_PAGES = new Set(['login', 'register', '+not-found']);
const FEATURE_CHUNK = /^featureScreens-[0-9a-f]+\.js$/;
const ENTRY_SCRIPT = /<script src="\/_expo\/static\/js\/web\/entry-/;

/**
 * Names the chunk of the screens behind the sign-in (root/router/featureScreens) as a deferred script of
 * every page but the signed-out ones, so that a returning user's browser fetches it beside the first
 * bundles instead of after they have run. The router then finds its modules already defined and imports
 * them at once (Expo's async import tries the defined module first).
 */
async function startFeatureChunkEarly(outDir) {
  const scriptsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const chunk = (await readdir(scriptsDir)).find((name) => FEATURE_CHUNK.test(name));
  if (!chunk) throw new Error('the export has no featureScreens chunk to name in the pages');
  const tag = `<script src="/_expo/static/js/web/${chunk}" defer></script>`;
  const pages = (await listFiles(outDir)).filter((file) => file.endsWith('.html'));
  for (const page of pages) {
    const relative = path.relative(outDir, page);
    const name = relative.endsWith(`${path.sep}index.html`)
      ? path.dirname(relative)
      : path.basename(relative, '.html');
    if (SIGNED_OUT_PAGES.has(name)) continue;
    const html = await readFile(page, 'utf8');
    const entry = html.search(ENTRY_SCRIPT);
    if (entry < 0) throw new Error(`${relative} names no entry script`);
    await writeFile(page, `${html.slice(0, entry)}${tag}${html.slice(entry)}`);
  }
}

/**
 * Scripts of their own for pages that do something before the app's bundles have run (bundled by esbuild
 * from the app's modules): the account forms answer a press (src/core/earlyForms), and the dashboard draws
 * the garden the server wrote into it (src/core/earlyGarden). The dashboard's is written into the page
 * itself, so it runs as soon as the page is parsed, with no request of its own sharing the slow link with the
 * bundles; the server allows exactly the inline scripts of the build, by their hashes
 * (server/src/routes/web/inlineScripts.ts).
 */
const EARLY_SCRIPTS = [
  { name: 'earlyForms', entry: 'earlyFormsPage.ts', pages: ['login', 'register'], inline: false },
  { name: 'earlyDashboard', entry: 'earlyDashboardPage.ts', pages: ['dashboard'], inline: true },
];
const FIRST_SCRIPT = /<script\b/;
/** What would end an inline script early or open a comment the parser treats specially. */
const UNSAFE_INLINE = /<\/script|<!--/i;

/** A file named by its content (so it is cached like the other bundles) and the deferred tag that loads it. */
async function scriptFileTag(outDir, name, code) {
  const file = `${name}-${createHash('sha256').update(code).digest('hex').slice(0, 32)}.js`;
  await writeFile(path.join(outDir, '_expo', 'static', 'js', 'web', file), code);
  return `<script src="/_expo/static/js/web/${file}" defer></script>`;
}

/**
 * Bundles each early script and puts it first among its pages' scripts (deferred scripts run in order, and
 * this one, a few KB, then runs as soon as the page is parsed instead of after the bundles), or, written
 * into the page, at the end of its body.
 */
async function addEarlyScripts(outDir) {
  for (const script of EARLY_SCRIPTS) {
    const result = await esbuild({
      entryPoints: [path.join(appDir, 'src', 'root', script.entry)],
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
    if (!code) throw new Error(`esbuild wrote no ${script.name} script`);
    if (script.inline && UNSAFE_INLINE.test(code))
      throw new Error(`the ${script.name} script cannot be written into a page as it is`);
    const tag = script.inline
      ? `<script>${code.trimEnd()}</script>`
      : await scriptFileTag(outDir, script.name, code);
    for (const page of script.pages) {
      const file = path.join(outDir, page, 'index.html');
      const html = await readFile(file, 'utf8');
      // An inline script runs where it stands: at the body's end, the page it draws on is there.
      const at = script.inline ? html.lastIndexOf('</body>') : html.search(FIRST_SCRIPT);
      if (at < 0) throw new Error(`${page}/index.html has no place for the ${script.name} script`);
      await writeFile(file, `${html.slice(0, at)}${tag}${html.slice(at)}`);
    }
  }
}

/**
 * The reminders' part of the service worker (src/root/reminderServiceWorker.ts: pushes, their buttons, their queue),
 * bundled on its own and named by its content, for the generated worker to load with `importScripts`; and the
 * small monochrome badge its notifications show in the status bar. Answers the script's address.
 */
async function writeReminderWorker(outDir) {
  const result = await esbuild({
    entryPoints: [path.join(appDir, 'src', 'root', 'reminderServiceWorker.ts')],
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
  if (!code) throw new Error('esbuild wrote no reminder worker');
  const file = `reminders-sw-${createHash('sha256').update(code).digest('hex').slice(0, 16)}.js`;
  await writeFile(path.join(outDir, file), code);
  await mkdir(path.join(outDir, 'icons'), { recursive: true });
  await writeFile(
    path.join(outDir, 'icons', 'badge-96.png'),
    await readFile(path.join(appDir, 'assets', 'icon', 'notification-icon.png')),
  );
  return `/${file}`;
}

const MAP_COMMENT = /^\/\/# sourceMappingURL=.*\n?/m;

/** Moves every `.js.map` to app/dist-maps and drops the comment that would point a browser at it. */
async function moveSourceMaps(outDir) {
  const maps = (await listFiles(outDir)).filter((file) => file.endsWith('.js.map'));
  await rm(mapsDir, { recursive: true, force: true });
  for (const map of maps) {
    const target = path.join(mapsDir, path.relative(outDir, map));
    await mkdir(path.dirname(target), { recursive: true });
    await rename(map, target);
    const script = map.slice(0, -'.map'.length);
    const code = await readFile(script, 'utf8').catch(() => null);
    if (code !== null) await writeFile(script, code.replace(MAP_COMMENT, ''));
  }
}

const COMPRESSIBLE = /\.(?:js|html|css|json|webmanifest|svg|ttf|ico|txt)$/i;
const brotli = promisify(brotliCompress);
const gzipFile = promisify(gzip);

/** Writes `file.br` and `file.gz` beside each compressible file, when they are smaller than it. */
async function precompress(outDir) {
  const files = (await listFiles(outDir)).filter((file) => COMPRESSIBLE.test(file));
  await Promise.all(
    files.map(async (file) => {
      const body = await readFile(file);
      const [br, gz] = await Promise.all([
        brotli(body, {
          params: {
            [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY,
            [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        }),
        gzipFile(body, { level: 9 }),
      ]);
      if (br.length < body.length) await writeFile(`${file}.br`, br);
      if (gz.length < body.length) await writeFile(`${file}.gz`, gz);
    }),
  );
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
    const pages = (await listFiles(outDir)).filter((file) => file.endsWith('.html'));
    await moveInlineScripts(outDir, pages);
    await nestPages(outDir, pages);
    await startFeatureChunkEarly(outDir);
    await addEarlyScripts(outDir);
    await moveSourceMaps(outDir);
    await writeWebManifest(outDir);
    const reminderWorker = await writeReminderWorker(outDir);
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
