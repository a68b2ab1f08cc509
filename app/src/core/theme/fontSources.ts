import type { FontSource } from 'expo-font';
import regular from 'vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf';
import medium from 'vazirmatn/fonts/ttf/Vazirmatn-Medium.ttf';
import semiBold from 'vazirmatn/fonts/ttf/Vazirmatn-SemiBold.ttf';
import bold from 'vazirmatn/fonts/ttf/Vazirmatn-Bold.ttf';
import extraBold from 'vazirmatn/fonts/ttf/Vazirmatn-ExtraBold.ttf';

import { FontFaces } from './fontFaces';

/** Phones: every weight as TrueType, loaded before the splash screen hides. */
export const firstLoadFonts: Record<string, FontSource> = {
  [FontFaces.regular]: regular,
  [FontFaces.medium]: medium,
  [FontFaces.semiBold]: semiBold,
  [FontFaces.bold]: bold,
  [FontFaces.extraBold]: extraBold,
};

/** Phones load everything up front, so nothing is left for later. */
export const laterFonts: Record<string, FontSource> = {};
