import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { AppTypography, fontStyleFor, type TextVariant } from '@/core/theme/appTypography';
import type { FontWeight } from '@/core/theme/fontFaces';
import { textScale } from '@/core/theme/scaledText';

export type AppTextProps = Omit<TextProps, 'style'> & {
  children?: ReactNode;
  /** A style of the theme's type scale; body large when not given. */
  variant?: TextVariant;
  color?: string;
  /** Overrides the weight of the variant. */
  weight?: FontWeight;
  align?: TextStyle['textAlign'];
  style?: StyleProp<TextStyle>;
  /** Keeps `numberOfLines` at an enlarged text size too: for a name in a box of fixed size. */
  keepLines?: boolean;
};

/** Text in the app's typeface and type scale. */
export function AppText({
  variant = 'bodyLarge',
  color,
  weight,
  align,
  style,
  numberOfLines,
  keepLines = false,
  ...rest
}: AppTextProps) {
  return (
    <Text
      {...rest}
      // A line limit is drawn for the usual text size. Text the user's setting enlarged wraps as far as it
      // needs instead: cutting it off would hide what the user enlarged it to read.
      numberOfLines={keepLines || textScale() <= 1 ? numberOfLines : undefined}
      style={[
        AppTypography[variant],
        weight === undefined ? null : fontStyleFor(weight),
        color === undefined ? null : { color },
        align === undefined ? null : { textAlign: align },
        style,
      ]}
    />
  );
}
