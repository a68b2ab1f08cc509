// Fails on any import cycle in app/src or server/src (madge). The app is walked once per platform, each time
// resolving an import the way that platform's bundler does: `./x` is `x.web.ts` on the web, `x.ios.ts` or
// `x.native.ts` on iOS, `x.android.ts` or `x.native.ts` on Android, and `x.ts` in Node and the unit tests. A
// platform file taking its types from the plain file beside it (`import type … from './x'` in `x.web.ts`) then
// resolves to itself; that edge is left out, as it is erased from the bundle.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import madge from 'madge';
import ts from 'typescript';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Module suffixes tried in order, as TypeScript's `moduleSuffixes` ('' is the plain file). */
const APP_PLATFORMS = {
  node: [''],
  web: ['.web', ''],
  ios: ['.ios', '.native', ''],
  android: ['.android', '.native', ''],
};

function compilerOptionsOf(tsconfigPath) {
  const source = ts.readJsonConfigFile(tsconfigPath, ts.sys.readFile);
  const parsed = ts.parseJsonSourceFileConfigFileContent(source, ts.sys, path.dirname(tsconfigPath));
  return { raw: parsed.raw, options: parsed.options };
}

async function cyclesOf(sourceDir, tsconfigPath, extensions, moduleSuffixes) {
  const { raw, options } = compilerOptionsOf(path.join(repoRoot, tsconfigPath));
  const graph = await madge(path.join(repoRoot, sourceDir), {
    fileExtensions: extensions,
    tsConfig: { ...raw, compilerOptions: { ...options, moduleSuffixes } },
    dependencyFilter: (dependency, importer) => dependency !== importer,
  });
  return graph.circular();
}

const runs = [
  ...Object.entries(APP_PLATFORMS).map(([platform, suffixes]) => ({
    name: `app/src (${platform})`,
    cycles: () => cyclesOf('app/src', 'app/tsconfig.json', ['ts', 'tsx'], suffixes),
  })),
  { name: 'server/src', cycles: () => cyclesOf('server/src', 'server/tsconfig.json', ['ts'], ['']) },
];

let failed = false;
for (const run of runs) {
  const cycles = await run.cycles();
  if (cycles.length === 0) {
    console.log(`${run.name}: no import cycle`);
    continue;
  }
  failed = true;
  console.error(`${run.name}: ${cycles.length} import cycle(s)`);
  for (const cycle of cycles) console.error(`  ${[...cycle, cycle[0]].join(' > ')}`);
}
process.exit(failed ? 1 : 0);
