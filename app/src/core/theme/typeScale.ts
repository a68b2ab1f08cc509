/**
 * The app's type scale as plain numbers, read by the text styles (appTypography) and by the web's plain-element
 * cards alike. No platform code here, so that anything (a browser test too) can read it.
 */
import { AppColors } from './appColors';

/** A face's weight; the same values as `FontWeight` (fontFaces.ts). */
export type TypeWeight = '400' | '500' | '600' | '700' | '800';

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

export type ScaleRow = { size: number; weight: TypeWeight; lineHeight?: number; color?: string };

/**
 * Size (in pixels at the usual text size; the user's text setting scales it), weight and line height (a multiple
 * of the size; none = the face's own) of each style. The two smallest styles are 12, not 11 and 10: below 12 body
 * text is hard to read on a phone.
 */
export const SCALE: Record<TextVariant, ScaleRow> = {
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

/** A style's size and line height in pixels at the usual text size (no line height = the face's own). */
export function typeSizeOf(variant: TextVariant): { size: number; lineHeight?: number } {
  const row = SCALE[variant];
  return row.lineHeight === undefined
    ? { size: row.size }
    : { size: row.size, lineHeight: Math.round(row.size * row.lineHeight) };
}
