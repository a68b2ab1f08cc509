/**
 * A second version of the exported web app, made from the first in seconds instead of a full export: the chosen
 * hashed chunks get new names (and so does every hashed file naming them, up to the pages), as a real new build
 * renames what changed, and the service worker is generated again by the build's own step over the result. The old
 * names are gone from the new folder, so a page of the old version can only still load them from its worker's cache.
 */
import { createHash } from 'node:crypto';
import { cp, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { writeServiceWorker } from '../../scripts/service-worker.mjs';

const HASHED_CHUNK = /^(.*-)([0-9a-f]{32})(\.js)$/;
const TEXT_FILE = /\.(?:js|html)$/;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => path.join(entry.parentPath, entry.name));
}

/** Copies the web app in `from` to `to` with every chunk whose name matches `changed` renamed; answers old → new. */
export async function makeNextBuild(from: string, to: string, changed: RegExp): Promise<Map<string, string>> {
  await cp(from, to, { recursive: true });
  // The compressed twins would still carry the old bytes; without them the server sends the files as they are.
  for (const file of await filesUnder(to)) if (/\.(?:br|gz)$/.test(file)) await rm(file);

  const renamed = new Map<string, string>();
  const pending = (await filesUnder(to)).filter((file) => changed.test(path.basename(file)));
  while (pending.length > 0) {
    const file = pending.shift() as string;
    const oldName = path.basename(file);
    const match = HASHED_CHUNK.exec(oldName);
    if (!match || renamed.has(oldName)) continue;
    const hash = createHash('md5').update(`next:${match[2]}`).digest('hex');
    const newName = `${match[1]}${hash}${match[3]}`;
    renamed.set(oldName, newName);
    await rename(file, path.join(path.dirname(file), newName));
    for (const other of (await filesUnder(to)).filter((name) => TEXT_FILE.test(name))) {
      const text = await readFile(other, 'utf8');
      if (!text.includes(oldName)) continue;
      await writeFile(other, text.split(oldName).join(newName));
      // A hashed file whose bytes changed is a new file of the new build.
      if (HASHED_CHUNK.test(path.basename(other)) && !renamed.has(path.basename(other))) pending.push(other);
    }
  }
  // The worker loads the reminders' script of the build, as the build's own step has it load.
  const reminderWorker = (await readdir(to)).find((name) => /^reminders-sw-[0-9a-f]+\.js$/.test(name));
  await writeServiceWorker(to, { importScripts: reminderWorker ? [`/${reminderWorker}`] : [] });
  return renamed;
}
