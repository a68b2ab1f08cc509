import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppImages } from '@/core/theme/appImages';

export type LogoMarkProps = {
  /** The logo's width and height. */
  logoSize: number;
  /** The box around it: size, corners, colour, border or shadow. */
  boxStyle: StyleProp<ViewStyle>;
  /** Left out where a name beside the logo already says what it is. */
  accessibilityLabel?: string;
};

/** The app's logo, fitted and centred in a box of the caller's shape. */
export function LogoMark({ logoSize, boxStyle, accessibilityLabel }: LogoMarkProps) {
  return (
    <View style={[styles.box, boxStyle]}>
      <Image
        source={AppImages.logo}
        style={{ width: logoSize, height: logoSize }}
        resizeMode="contain"
        accessibilityLabel={accessibilityLabel}
        // Named as a picture from the first, pre-rendered page on, not only once the web renderer has loaded it.
        role={accessibilityLabel === undefined ? undefined : 'img'}
        accessibilityIgnoresInvertColors
        // Without a label a name beside it says the same, so screen readers skip the picture.
        aria-hidden={accessibilityLabel === undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignItems: 'center', justifyContent: 'center' } });
