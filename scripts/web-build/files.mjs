/** The files of the web build's folders, listed the same way by every step. */
import { readdir, stat } from 'node:fs/promises';
import path from 'node:path';

/** Every file under `absolute` (or the file itself), leaving out dot files and `node_modules`. */
export async function listFiles(absolute) {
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

/** The exported pages under `outDir`. */
export async function listPages(outDir) {
  return (await listFiles(outDir)).filter((file) => file.endsWith('.html'));
}

/** Where the export keeps its script chunks, relative to its folder and as the address pages load them from. */
export const SCRIPTS_DIR = path.join('_expo', 'static', 'js', 'web');
export const SCRIPTS_URL = '/_expo/static/js/web';
