/** Driving the diagnosis page as a user does, and checking a page with axe-core. */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

import { plantPhoto } from '../../bench/lib/plantPhoto.ts';

export interface DiagnosisInput {
  readonly name?: string;
  readonly location?: string;
  /** Text typed into the symptoms field before any chip is tapped. */
  readonly typed?: string;
  /** Indexes of the symptom chips to tap, in order. */
  readonly chips?: readonly number[];
}

/** A camera-like JPEG of a plant at the given size, named as a phone names its photos. */
export async function photoFile(width: number, height: number, seed: number) {
  return {
    name: `IMG_${String(seed).padStart(4, '0')}.jpg`,
    mimeType: 'image/jpeg',
    buffer: await plantPhoto({ width, height, seed }),
  };
}

/** Picks `file` through the photo box's sheet and the browser's file chooser, and waits for the preview. */
export async function choosePhoto(page: Page, file: Awaited<ReturnType<typeof photoFile>>): Promise<void> {
  await page.getByTestId('diagnosis-photo-box').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('diagnosis-photo-gallery').click();
  await (await chooser).setFiles(file);
  await page.getByTestId('diagnosis-photo-preview').waitFor();
}

/** Fills the form's texts and taps the chips. */
export async function fillDiagnosis(page: Page, input: DiagnosisInput): Promise<void> {
  if (input.name !== undefined) await page.getByTestId('diagnosis-name').fill(input.name);
  if (input.location !== undefined) await page.getByTestId('diagnosis-location').fill(input.location);
  if (input.typed !== undefined) await page.getByTestId('diagnosis-symptoms').fill(input.typed);
  for (const chip of input.chips ?? []) await page.getByTestId(`diagnosis-symptom-${chip}`).click();
}

const require = createRequire(import.meta.url);
const AXE_SOURCE = require.resolve('axe-core/axe.min.js');

export interface AxeViolation {
  readonly id: string;
  readonly impact: string | null;
  readonly help: string;
  readonly targets: string[];
}

/**
 * The serious and critical axe-core findings on the page as it stands, outside `exclude` (selectors of parts
 * that are checked with their own widgets) and the shell's bars (checked with the shell).
 */
export async function seriousAxeViolations(
  page: Page,
  exclude: readonly string[] = [],
): Promise<AxeViolation[]> {
  // The page's policy allows only its own script files, so axe comes in through the debugging protocol.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(await readFile(AXE_SOURCE, 'utf8'));
  return page.evaluate(async (excluded) => {
    type AxeResult = {
      violations: {
        id: string;
        impact: string | null;
        help: string;
        nodes: { target: string[]; html: string }[];
      }[];
    };
    type AxeContext = { include: string[][]; exclude: string[][] };
    const axe = (window as unknown as { axe: { run: (context: AxeContext) => Promise<AxeResult> } }).axe;
    const result = await axe.run({
      include: [['body']],
      exclude: ['[data-testid^="bottom-nav"]', '[data-testid="top-bar"]', ...excluded].map((selector) => [
        selector,
      ]),
    });
    return result.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({
        id: violation.id,
        impact: violation.impact,
        help: violation.help,
        targets: violation.nodes.map((node) => `${node.target.join(' ')} ${node.html.slice(0, 160)}`),
      }));
  }, exclude);
}
