import { PixelRatio } from 'react-native';

/**
 * A size that follows the user's text size, for type sizes, line heights, and the least height or the width
 * of a box holding text, given in the app's pixels at the usual text size. Phones scale text by the system font
 * scale themselves, so the number stays as it is.
 */
export function scaledText(size: number): number {
  return size;
}

/** How many times larger than at the usual size the user's setting draws text: the system font scale. */
export function textScale(): number {
  return PixelRatio.getFontScale();
}
