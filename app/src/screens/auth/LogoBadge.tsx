import { StyleSheet } from 'react-native';

import { AppColors } from '@/core/theme/appColors';
import { LogoMark } from '@/widgets/LogoMark';

import { authTexts } from './authTexts';

/** The logo fitted inside a white 84-pixel circle with a soft shadow. */
export function LogoBadge() {
  return <LogoMark logoSize={58} boxStyle={styles.circle} accessibilityLabel={authTexts.logoLabel} />;
}

const styles = StyleSheet.create({
  circle: {
    alignSelf: 'center',
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: AppColors.surface,
    boxShadow: '0 8px 24px rgba(19, 78, 63, 0.14)',
  },
});
