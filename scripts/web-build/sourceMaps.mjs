/**
 * Source maps move out of the export to their own folder (same relative paths), so the server never offers them
 * but the benchmarks can still name the packages a bundle is made of.
 */
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { listFiles } from './files.mjs';

/** The comment a bundler leaves on a script's last line to point a browser at its map. */
const MAP_COMMENT = /^\/\/# sourceMappingURL=.*\n?/m;

/** A script's text without its map comment. */
export function withoutMapComment(code) {
  return code.replace(MAP_COMMENT, '');
}

/** Moves every `.js.map` from `outDir` to `mapsDir` and drops the comment that would point a browser at it. */
export async function moveSourceMaps(outDir, mapsDir) {
  const maps = (await listFiles(outDir)).filter((file) => file.endsWith('.js.map'));
  await rm(mapsDir, { recursive: true, force: true });
  for (const map of maps) {
    const target = path.join(mapsDir, path.relative(outDir, map));
    await mkdir(path.dirname(target), { recursive: true });
    await rename(map, target);
    const script = map.slice(0, -'.map'.length);
    const code = await readFile(script, 'utf8').catch(() => null);
    if (code !== null) await writeFile(script, withoutMapComment(code));
  }
}
