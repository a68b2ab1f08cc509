/*
 * Draws the phone's top bar, with the logo and the brand's two names on one side and a menu button
 * on the other. It holds no state: a press only calls onOpenMenu, and the caller decides what
 * opens.
 */
import { StyleSheet, View } from 'react-native';
import Bars3Icon from 'react-native-heroicons/outline/Bars3Icon';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SnappyPressScale } from '@/core/animations/SnappyPressScale';
import { AppColors } from '@/core/theme/appColors';
import { AppText } from '@/widgets/AppText';
import { LogoMark } from '@/widgets/LogoMark';

import { navigationTexts as t } from '../navigationTexts';
import { scaledText } from '@/core/theme/scaledText';

/** The phone's top bar: the brand on the start side, the menu button on the end side. */
export function MobileTopBar({ onOpenMenu }: { onOpenMenu: () => void }) {
  // The top inset pads the outer bar and not the row, so the content keeps its full 60 below the
  // status bar. With an inset of 24 the bar is at least 24 + 60 + 1 for the border, 85 high.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} role="banner" testID="top-bar">
      <View style={styles.row}>
        <View style={styles.brand}>
          <LogoMark logoSize={28} boxStyle={styles.logoBox} />
          <View>
            <AppText variant="titleLarge" weight="800" color={AppColors.primary} style={styles.brandName}>
              {t.brand}
            </AppText>
            <AppText variant="labelSmall" style={styles.brandLatin}>
              {t.brandLatin}
            </AppText>
          </View>
        </View>
        <SnappyPressScale
          onPress={onOpenMenu}
          accessibilityLabel={t.openMenu}
          aria-haspopup="dialog"
          testID="top-bar-menu"
        >
          <View style={styles.menuButton}>
            <Bars3Icon size={22} color={AppColors.textPrimary} />
          </View>
        </SnappyPressScale>
      </View>
    </View>
  );
}

/**
 * The row has a minimum height, not a fixed one, so it can grow when the two brand lines need more
 * room. Their line heights go through scaledText for the same reason: a fixed line height would
 * crowd or cut larger text.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.surface, borderBottomWidth: 1, borderBottomColor: AppColors.border },
  row: {
    minHeight: 60,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  brandName: { lineHeight: scaledText(20) },
  brandLatin: { lineHeight: scaledText(13) },
  logoBox: {
    width: 38,
    height: 38,
    borderRadius: 11,
    backgroundColor: AppColors.surface,
    borderWidth: 1,
    borderColor: AppColors.border,
  },
  menuButton: {
    width: 42,
    height: 42,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F1F5F3',
  },
});
