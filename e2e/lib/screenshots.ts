/** Screenshots at the three sizes the app is designed for, kept under e2e/artifacts/ (not committed). */
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { settle } from './settle.ts';

export const VIEWPORTS = {
  phone: { width: 390, height: 844 },
  tablet: { width: 820, height: 1180 },
  desktop: { width: 1440, height: 900 },
} as const;

export const ARTIFACTS_DIR = path.resolve(import.meta.dirname, '..', 'artifacts');

/** Photographs the page at every size, then puts the viewport back. Answers the files written. */
export async function captureAtAllSizes(page: Page, name: string): Promise<string[]> {
  await mkdir(ARTIFACTS_DIR, { recursive: true });
  const original = page.viewportSize();
  const files: string[] = [];
  // A page photographed the moment it appears would show its entrances half-faded.
  await settle(page);
  for (const [size, viewport] of Object.entries(VIEWPORTS)) {
    await page.setViewportSize(viewport);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // Lets the layout settle after the resize (the page re-measures on the resize event).
    await page.waitForTimeout(300);
    const file = path.join(ARTIFACTS_DIR, `${name}-${size}.png`);
    await page.screenshot({ path: file });
    files.push(file);
  }
  if (original) await page.setViewportSize(original);
  return files;
}
