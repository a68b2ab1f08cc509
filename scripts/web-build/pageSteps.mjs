/**
 * The build's steps over the exported pages' files: the hydration flag out of the pages, each page under its
 * address, the chunk of the signed-in screens named early, and the account forms' early script.
 */
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { bundleBrowserScript } from './bundleScript.mjs';
import { deferredScriptTag } from './html.mjs';
import { listPages, SCRIPTS_DIR, SCRIPTS_URL } from './files.mjs';
import {
  HYDRATION_FLAG_FILE,
  nestedPagePath,
  pageName,
  withFirstScript,
  withHydrationFlagFile,
  withScriptBefore,
} from './pages.mjs';

async function editPage(outDir, file, edit) {
  const html = await readFile(file, 'utf8');
  await writeFile(file, edit(html, path.relative(outDir, file)));
}

/** Writes the hydration flag's file and loads it from every page instead of the inline flag. */
export async function moveHydrationFlag(outDir) {
  await writeFile(path.join(outDir, HYDRATION_FLAG_FILE), 'globalThis.__EXPO_ROUTER_HYDRATE__ = true;\n');
  for (const page of await listPages(outDir)) await editPage(outDir, page, withHydrationFlagFile);
}

/** Moves each pre-rendered page to the folder of its address (`x.html` → `x/index.html`). */
export async function nestPages(outDir) {
  for (const page of await listPages(outDir)) {
    const relative = path.relative(outDir, page);
    const nested = nestedPagePath(relative);
    if (!nested) continue;
    const target = path.join(outDir, nested);
    if (existsSync(target)) throw new Error(`${relative} and ${nested} would collide`);
    await mkdir(path.dirname(target), { recursive: true });
    await rename(page, target);
  }
}

/** The pages a signed-out visitor uses; every other page is drawn by the screens behind the sign-in. */
const SIGNED_OUT_PAGES = new Set(['login', 'register', '+not-found']);
const FEATURE_CHUNK = /^featureScreens-[0-9a-f]+\.js$/;
const ENTRY_SCRIPT = `${SCRIPTS_URL}/entry-`;

/**
 * Names the chunk of the screens behind the sign-in (root/router/featureScreens) as a deferred script of every
 * page but the signed-out ones, before the entry bundle, so that a returning user's browser (or the service
 * worker) fetches it beside the first bundles instead of after they have run. The router then finds its modules
 * already defined and draws the signed-in screen in its first render (Expo's async import tries the defined
 * module first).
 */
export async function startFeatureChunkEarly(outDir) {
  const chunk = (await readdir(path.join(outDir, SCRIPTS_DIR))).find((name) => FEATURE_CHUNK.test(name));
  if (!chunk) throw new Error('the export has no featureScreens chunk to name in the pages');
  const tag = deferredScriptTag(`${SCRIPTS_URL}/${chunk}`);
  for (const page of await listPages(outDir)) {
    if (SIGNED_OUT_PAGES.has(pageName(path.relative(outDir, page)))) continue;
    await editPage(outDir, page, (html, name) => withScriptBefore(html, ENTRY_SCRIPT, tag, name));
  }
}

/** The account pages, which answer a press of their forms before the app's bundles have run. */
const EARLY_FORMS_PAGES = ['login', 'register'];

/**
 * Bundles the account forms' early script (src/root/earlyFormsPage.ts, with esbuild) into a file named by its
 * content, and loads it first on the account pages: deferred scripts run in order, and this one, a few KB, then
 * runs as soon as the page is parsed instead of after the bundles.
 */
export async function addEarlyFormsScript(outDir, appDir) {
  const { code, fileName: file } = await bundleBrowserScript(appDir, 'root/earlyFormsPage.ts', 'earlyForms');
  await writeFile(path.join(outDir, SCRIPTS_DIR, file), code);
  const tag = deferredScriptTag(`${SCRIPTS_URL}/${file}`);
  for (const page of EARLY_FORMS_PAGES) {
    await editPage(outDir, path.join(outDir, page, 'index.html'), (html, name) =>
      withFirstScript(html, tag, name),
    );
  }
}
