/*
 * Draws a fixed, centred logo and nothing else: it takes no props, holds no state and starts no
 * navigation, so the redirect has to come from whoever renders it.
 */
import { Image, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/appColors';
import { AppImages } from '@/core/theme/appImages';

/** What a location shows while the guard moves the user elsewhere: the logo on the page colour. */
export function GuardSplash() {
  // Two props hide the logo from screen readers because each platform reads its own:
  // accessibilityElementsHidden on iOS, importantForAccessibility on Android.
  return (
    <View
      style={styles.page}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="guard-splash"
    >
      <View style={styles.circle}>
        <Image
          source={AppImages.logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      </View>
    </View>
  );
}

/**
 * The radius is half the side, 42 of 84, which makes the circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.background },
  circle: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: AppColors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 6px 20px rgba(19, 78, 63, 0.12)',
  },
  logo: { width: 56, height: 56 },
});
