/**
 * The reminders' part of the service worker (src/root/reminderServiceWorker.ts: pushes, their buttons, their
 * queue), bundled on its own and named by its content, for the generated worker to load with `importScripts`;
 * and the small monochrome badge its notifications show in the status bar.
 */
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { bundleBrowserScript } from './bundleScript.mjs';

/** Writes the script and the badge into the export; answers the script's address. */
export async function writeReminderWorker(outDir, appDir) {
  const { code, fileName } = await bundleBrowserScript(
    appDir,
    'root/reminderServiceWorker.ts',
    'reminders-sw',
  );
  await writeFile(path.join(outDir, fileName), code);
  await mkdir(path.join(outDir, 'icons'), { recursive: true });
  await writeFile(
    path.join(outDir, 'icons', 'badge-96.png'),
    await readFile(path.join(appDir, 'assets', 'icon', 'notification-icon.png')),
  );
  return `/${fileName}`;
}
