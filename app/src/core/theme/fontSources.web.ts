import { FontDisplay, type FontSource } from 'expo-font';
import regular from 'vazirmatn/fonts/webfonts/Vazirmatn-Regular.woff2';
import medium from 'vazirmatn/fonts/webfonts/Vazirmatn-Medium.woff2';
import semiBold from 'vazirmatn/fonts/webfonts/Vazirmatn-SemiBold.woff2';
import bold from 'vazirmatn/fonts/webfonts/Vazirmatn-Bold.woff2';
import extraBold from 'vazirmatn/fonts/webfonts/Vazirmatn-ExtraBold.woff2';

import { FontFaces } from './fontFaces';

// Text is drawn at once in a fall-back face and swapped when the file arrives, so fonts never
// hold back the first paint.
const swap = (uri: number): FontSource => ({ uri, display: FontDisplay.SWAP });

/** Part of the static HTML (declared and preloaded in its head): the weights the first screen uses most. */
export const firstLoadFonts: Record<string, FontSource> = {
  [FontFaces.regular]: swap(regular),
  [FontFaces.bold]: swap(bold),
};

/** Declared once the page runs; until then their weights fall back to the two above. */
export const laterFonts: Record<string, FontSource> = {
  [FontFaces.medium]: swap(medium),
  [FontFaces.semiBold]: swap(semiBold),
  [FontFaces.extraBold]: swap(extraBold),
};
