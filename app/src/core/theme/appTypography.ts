import { Platform } from 'react-native';

import { AppColors } from './appColors';
import { fontFamilyFor, type FontWeight } from './fontFaces';
import { scaledText } from './scaledText';
import { SCALE, typeSizeOf, type TextVariant } from './typeScale';

export { typeSizeOf, type TextVariant } from './typeScale';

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
