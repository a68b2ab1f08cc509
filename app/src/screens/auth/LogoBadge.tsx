import { Image, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/appColors';
import { AppImages } from '@/core/theme/appImages';

/** The logo fitted inside a white 84-pixel circle with a soft shadow. */
export function LogoBadge() {
  return (
    <View style={styles.circle}>
      <Image
        source={AppImages.logo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="گلوند"
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    alignSelf: 'center',
    width: 84,
    height: 84,
    borderRadius: 42,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.surface,
    boxShadow: '0 8px 24px rgba(19, 78, 63, 0.14)',
  },
  logo: { width: 58, height: 58 },
});
