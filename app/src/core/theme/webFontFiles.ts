// Vazirmatn cut down to the characters the app can show (scripts/subset-fonts.mjs, run by every web build).
import regular from '../../../assets/fonts/Vazirmatn-Regular.woff2';
import medium from '../../../assets/fonts/Vazirmatn-Medium.woff2';
import semiBold from '../../../assets/fonts/Vazirmatn-SemiBold.woff2';
import bold from '../../../assets/fonts/Vazirmatn-Bold.woff2';
import extraBold from '../../../assets/fonts/Vazirmatn-ExtraBold.woff2';

import { FontFaces } from './fontFaces';

/**
 * One weight's file, served at `url`, under the family name the styles ask for. `firstLoad` weights are
 * declared and preloaded by the static HTML's head (+html.tsx): the ones the first screen uses most, small
 * enough that the browser waits for them (briefly) instead of drawing a system face and redrawing every line
 * in Vazirmatn's own widths. The others are declared once the app runs (useAppFonts); until a file arrives,
 * its text is drawn in the nearest first weight, of the same family and metrics, and only thickens a little.
 */
export type WebFontFile = { family: string; url: string; firstLoad: boolean };

/** The web build makes an imported asset the address it is served at. */
function servedAt(asset: unknown): string {
  if (typeof asset !== 'string') throw new Error(`a font file without its address: ${String(asset)}`);
  return asset;
}

// One list for both sides: the build emits a file only when the app's bundle names it.
export const webFontFiles: readonly WebFontFile[] = [
  { family: FontFaces.regular, url: servedAt(regular), firstLoad: true },
  { family: FontFaces.bold, url: servedAt(bold), firstLoad: true },
  { family: FontFaces.medium, url: servedAt(medium), firstLoad: false },
  { family: FontFaces.semiBold, url: servedAt(semiBold), firstLoad: false },
  { family: FontFaces.extraBold, url: servedAt(extraBold), firstLoad: false },
];
