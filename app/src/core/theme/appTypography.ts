import { Platform } from 'react-native';

import { AppColors } from './appColors';
import { fontFamilyFor, type FontWeight } from './fontFaces';
import { scaledText } from './scaledText';

export type TextVariant =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

type ScaleRow = { size: number; weight: FontWeight; lineHeight?: number; color?: string };

/**
 * Size (in pixels at the usual text size; the user's text setting scales it), weight and line height (a multiple
 * of the size; none = the face's own) of each style. The two smallest styles are 12, not 11 and 10: below 12 body
 * text is hard to read on a phone.
 */
const SCALE: Record<TextVariant, ScaleRow> = {
  displayLarge: { size: 32, weight: '800', lineHeight: 1.3 },
  displayMedium: { size: 26, weight: '700', lineHeight: 1.3 },
  displaySmall: { size: 22, weight: '700', lineHeight: 1.35 },
  headlineLarge: { size: 20, weight: '700', lineHeight: 1.4 },
  headlineMedium: { size: 18, weight: '700', lineHeight: 1.4 },
  headlineSmall: { size: 16, weight: '600', lineHeight: 1.4 },
  titleLarge: { size: 16, weight: '700', lineHeight: 1.4 },
  titleMedium: { size: 14, weight: '600', lineHeight: 1.45 },
  titleSmall: { size: 13, weight: '600', lineHeight: 1.45 },
  bodyLarge: { size: 14, weight: '400', lineHeight: 1.55 },
  bodyMedium: { size: 13, weight: '400', lineHeight: 1.55 },
  bodySmall: { size: 12, weight: '400', lineHeight: 1.5, color: AppColors.textSecondary },
  labelLarge: { size: 14, weight: '600' },
  labelMedium: { size: 12, weight: '500', color: AppColors.textSecondary },
  labelSmall: { size: 12, weight: '500', color: AppColors.textMuted },
};

/**
 * The font style of a weight. The web sends the weight too, so that an installed YekanBakh picks its
 * matching face; phones draw the registered face of that weight as it is.
 */
export function fontStyleFor(weight: FontWeight): { fontFamily: string; fontWeight?: FontWeight } {
  return Platform.OS === 'web'
    ? { fontFamily: fontFamilyFor(weight), fontWeight: weight }
    : { fontFamily: fontFamilyFor(weight) };
}

export type VariantStyle = {
  fontFamily: string;
  fontWeight?: FontWeight;
  fontSize: number;
  lineHeight?: number;
  letterSpacing: number;
  color: string;
};

/** A style's size and line height in pixels at the usual text size (no line height = the face's own). */
export function typeSizeOf(variant: TextVariant): { size: number; lineHeight?: number } {
  const row = SCALE[variant];
  return row.lineHeight === undefined
    ? { size: row.size }
    : { size: row.size, lineHeight: Math.round(row.size * row.lineHeight) };
}

function styleOf(variant: TextVariant): VariantStyle {
  const row = SCALE[variant];
  const { size, lineHeight } = typeSizeOf(variant);
  return {
    ...fontStyleFor(row.weight),
    fontFamily: fontFamilyFor(row.weight),
    fontSize: scaledText(size),
    letterSpacing: 0,
    color: row.color ?? AppColors.textPrimary,
    ...(lineHeight === undefined ? {} : { lineHeight: scaledText(lineHeight) }),
  };
}

export const AppTypography = Object.fromEntries(
  (Object.keys(SCALE) as TextVariant[]).map((variant) => [variant, styleOf(variant)]),
) as Record<TextVariant, VariantStyle>;

/** The weight of each style, for callers that need the raw weight (Paper's font table). */
export const weightOf = (variant: TextVariant): FontWeight => SCALE[variant].weight;
