/*
 * Draws a fixed banner from two admin texts and a shield icon; it takes no props and holds no
 * state, so nothing the screen loads can change it.
 */
import { StyleSheet, View } from 'react-native';
import ShieldCheckIcon from 'react-native-heroicons/solid/ShieldCheckIcon';

import { AppColors } from '@/core/theme/appColors';
import { AppShapes } from '@/core/theme/appShapes';
import { AppText } from '@/widgets/AppText';

import { adminTexts as t } from '../adminTexts';

/** The dark slate card that names the panel; the page's one top-level heading. */
export function AdminHeaderCard() {
  return (
    <View style={styles.card} testID="admin-header">
      <View style={styles.iconBox}>
        <ShieldCheckIcon size={28} color="#6EE7B7" />
      </View>
      <View style={styles.texts}>
        <AppText variant="headlineMedium" role="heading" aria-level={1} color="#FFFFFF">
          {t.headerTitle}
        </AppText>
        <AppText variant="bodyMedium" color="#CBD5E1">
          {t.headerSubtitle}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The icon box's fill is the icon's own green, #6EE7B7 = rgb(110, 231, 183), at 14% opacity, so
 * the two colours have to change together. `texts` takes `flex: 1` to get the width left beside
 * the 52-wide box, which makes long text wrap inside the card instead of running past its edge.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 18,
    borderRadius: AppShapes.cardRadius,
    backgroundColor: AppColors.slate,
  },
  iconBox: {
    width: 52,
    height: 52,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(110, 231, 183, 0.14)',
  },
  texts: { flex: 1, gap: 4 },
});
