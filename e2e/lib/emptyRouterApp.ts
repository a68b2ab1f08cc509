/**
 * The floor of the web app's first load: an Expo Router app with one page and one text (`e2e/emptyRouterApp`),
 * exported for the web as the app is (static pages, the same router options and bundler flags) from the
 * repository's own node_modules, into a temporary folder that `remove()` deletes. Only its source is kept in the
 * repository; the build files it needs to find those packages are written beside the copy.
 */
import { spawn } from 'node:child_process';
import { cp, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

const REPO_ROOT = path.resolve(import.meta.dirname, '..', '..');
const SOURCE = path.join(REPO_ROOT, 'e2e', 'emptyRouterApp');
const NODE_MODULES = path.join(REPO_ROOT, 'node_modules');

export interface BuiltApp {
  /** The exported site: index.html and _expo/static. */
  readonly distDir: string;
  remove(): Promise<void>;
}

const PACKAGE_JSON = { name: 'gulvand-empty-router-app', private: true, main: 'expo-router/entry' };

// The copy's node_modules is a link to the repository's: Metro resolves it to its real folder, which must be
// one it watches. Its caches stay in the copy: the shared ones would hand this build the routes of an earlier
// copy at another path, and keep a file map for every copy.
const METRO_CONFIG = `const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const modules = fs.realpathSync(path.join(__dirname, 'node_modules'));
const config = getDefaultConfig(__dirname);
config.watchFolders = [modules];
config.resolver.nodeModulesPaths = [modules];
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];
config.fileMapCacheDirectory = path.join(__dirname, '.metro-file-map');
module.exports = config;
`;

/** The same environment as the app's web build (scripts/build-web.mjs). */
const EXPORT_ENV = {
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  NODE_ENV: 'production',
};

function run(command: string, args: string[], cwd: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env: { ...process.env, ...EXPORT_ENV } });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve(output) : reject(new Error(`${args.join(' ')} failed (${code}):\n${output}`)),
    );
  });
}

export async function buildEmptyRouterApp(): Promise<BuiltApp> {
  const folder = await mkdtemp(path.join(os.tmpdir(), 'gulvand-empty-router-app-'));
  const remove = () => rm(folder, { recursive: true, force: true });
  try {
    await cp(SOURCE, folder, { recursive: true });
    await writeFile(path.join(folder, 'package.json'), `${JSON.stringify(PACKAGE_JSON, null, 2)}\n`);
    await writeFile(path.join(folder, 'metro.config.js'), METRO_CONFIG);
    await symlink(NODE_MODULES, path.join(folder, 'node_modules'), 'dir');
    const output = await run(
      process.execPath,
      [path.join(NODE_MODULES, 'expo', 'bin', 'cli'), 'export', '--platform', 'web', '--output-dir', 'dist'],
      folder,
    );
    if (!/Static routes/.test(output)) throw new Error(`the empty app exported no pages:\n${output}`);
    return { distDir: path.join(folder, 'dist'), remove };
  } catch (error) {
    await remove();
    throw error;
  }
}
