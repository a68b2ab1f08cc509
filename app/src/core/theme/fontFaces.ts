import { Platform } from 'react-native';

/** Names under which the bundled Vazirmatn files are registered (expo-font on phones, the page on the web), one per weight. */
export const FontFaces = {
  regular: 'Vazirmatn-Regular',
  medium: 'Vazirmatn-Medium',
  semiBold: 'Vazirmatn-SemiBold',
  bold: 'Vazirmatn-Bold',
  extraBold: 'Vazirmatn-ExtraBold',
} as const;

export type FontWeight = '400' | '500' | '600' | '700' | '800';

/** The product's typeface families, in order of preference; only Vazirmatn ships with the app. */
const PREFERRED_FAMILIES = ['YekanBakh', 'IranYekanX'];

const FACE_BY_WEIGHT: Record<FontWeight, string> = {
  '400': FontFaces.regular,
  '500': FontFaces.medium,
  '600': FontFaces.semiBold,
  '700': FontFaces.bold,
  '800': FontFaces.extraBold,
};

/**
 * On the web only the regular and bold files are part of the first load; the other weights arrive
 * later, and until then the browser falls through to the nearest of those two.
 */
const WEB_NEAREST_EARLY_FACE: Record<FontWeight, string> = {
  '400': FontFaces.regular,
  '500': FontFaces.regular,
  '600': FontFaces.bold,
  '700': FontFaces.bold,
  '800': FontFaces.bold,
};

/**
 * The `fontFamily` style for a weight. Browsers take a family list, so the web gets the whole
 * fall-back chain; phones need the one registered face of that weight.
 */
export function fontFamilyFor(weight: FontWeight): string {
  if (Platform.OS !== 'web') return FACE_BY_WEIGHT[weight];
  const faces = [FACE_BY_WEIGHT[weight], WEB_NEAREST_EARLY_FACE[weight]];
  const unique = faces.filter((face, index) => faces.indexOf(face) === index);
  return [...PREFERRED_FAMILIES, ...unique, 'Vazirmatn', 'sans-serif'].join(', ');
}
