import type { TextStyle, ViewStyle } from 'react-native';

import { fontStyleFor } from '@/core/theme/appTypography';
import type { FontWeight } from '@/core/theme/fontFaces';
import { scaledText } from '@/core/theme/scaledText';

export const BADGE_RADIUS = 20;

/** The pill shared by every badge: as wide as its content, roomier above font size 11. */
export function pillStyle(fontSize: number): ViewStyle {
  const roomy = fontSize > 11;
  return {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: roomy ? 5 : 4,
    paddingHorizontal: roomy ? 12 : 8,
    paddingVertical: roomy ? 6 : 3,
    borderRadius: BADGE_RADIUS,
  };
}

/** A badge label's line height at a font size: 1.2 times, to a tenth of a pixel. */
export const badgeLabelLineHeight = (fontSize: number) => Math.round(fontSize * 1.2 * 10) / 10;

/** A badge's label: bold at the given size, line height 1.2. */
export function badgeLabelStyle(fontSize: number, color: string, weight: FontWeight = '700'): TextStyle {
  return {
    ...fontStyleFor(weight),
    fontSize: scaledText(fontSize),
    lineHeight: scaledText(badgeLabelLineHeight(fontSize)),
    color,
    letterSpacing: 0,
  };
}
