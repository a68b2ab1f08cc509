/** Driving the diagnosis page as a user does. */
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
