import { FontDisplay, type FontSource } from 'expo-font';

// Vazirmatn cut down to the characters the app can show (scripts/subset-fonts.mjs, run by every web build).
import regular from '../../../assets/fonts/Vazirmatn-Regular.woff2';
import medium from '../../../assets/fonts/Vazirmatn-Medium.woff2';
import semiBold from '../../../assets/fonts/Vazirmatn-SemiBold.woff2';
import bold from '../../../assets/fonts/Vazirmatn-Bold.woff2';
import extraBold from '../../../assets/fonts/Vazirmatn-ExtraBold.woff2';

import { FontFaces } from './fontFaces';

// The two first weights are preloaded by the page's head and small, so the browser waits for them
// (briefly) instead of drawing a system face and redrawing every line in Vazirmatn's own widths.
const block = (uri: number): FontSource => ({ uri, display: FontDisplay.BLOCK });
// A later weight's text is drawn at once in the nearest first weight, of the same family and
// metrics, and only thickens a little when its own file arrives.
const swap = (uri: number): FontSource => ({ uri, display: FontDisplay.SWAP });

/** Part of the static HTML (declared and preloaded in its head): the weights the first screen uses most. */
export const firstLoadFonts: Record<string, FontSource> = {
  [FontFaces.regular]: block(regular),
  [FontFaces.bold]: block(bold),
};

/** Declared once the page runs; until then their weights fall back to the two above. */
export const laterFonts: Record<string, FontSource> = {
  [FontFaces.medium]: swap(medium),
  [FontFaces.semiBold]: swap(semiBold),
  [FontFaces.extraBold]: swap(extraBold),
};
