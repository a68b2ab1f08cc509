import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/appColors';
import { LogoMark } from '@/widgets/LogoMark';

/** What a location shows while the guard moves the user elsewhere: the logo on the page colour. */
export function GuardSplash() {
  return (
    <View
      style={styles.page}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="guard-splash"
    >
      <LogoMark logoSize={56} boxStyle={styles.circle} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.background },
  circle: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: AppColors.surface,
    boxShadow: '0 6px 20px rgba(19, 78, 63, 0.12)',
  },
});
