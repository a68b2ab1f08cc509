import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { AppTypography, fontStyleFor, type TextVariant } from '@/core/theme/appTypography';
import type { FontWeight } from '@/core/theme/fontFaces';

export type AppTextProps = Omit<TextProps, 'style'> & {
  children?: ReactNode;
  /** A style of the theme's type scale; body large when not given. */
  variant?: TextVariant;
  color?: string;
  /** Overrides the weight of the variant. */
  weight?: FontWeight;
  align?: TextStyle['textAlign'];
  style?: StyleProp<TextStyle>;
};

/** Text in the app's typeface and type scale. */
export function AppText({ variant = 'bodyLarge', color, weight, align, style, ...rest }: AppTextProps) {
  return (
    <Text
      {...rest}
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
