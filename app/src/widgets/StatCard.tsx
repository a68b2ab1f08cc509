import { Platform, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/appColors';
import { AppShapes } from '@/core/theme/appShapes';
import type { IconComponent } from '@/core/theme/IconComponent';
import { PersianUtils } from '@/core/utils/PersianUtils';

import { AppText } from './AppText';
import { blendOver, readableShade, withOpacity } from './color/colorTools';

export type StatCardProps = {
  title: string;
  /** A number, or a prepared text; either is shown with Persian digits. */
  value: number | string;
  /** An outline heroicon, drawn in `color` on a 12 % tint of it. */
  icon: IconComponent;
  /** Colour of the icon and the figure (six-digit hex). */
  color: string;
  subtitle?: string | null;
  testID?: string;
};

/** A statistic tile: title and tinted icon, the figure large in the card colour, an optional grey line. */
export function StatCard({ title, value, icon: Icon, color, subtitle, testID }: StatCardProps) {
  const figure = PersianUtils.toPersianDigits(value);
  // The card colour as given tints the icon box; the figure (large, 26 bold) and the icon are drawn in
  // its nearest darker shade that reaches 3:1 where the colour itself is lighter (emerald, amber).
  const ink = readableShade(color, blendOver(color, 0.12, AppColors.surface), 3);
  return (
    // Read as one item on phones: title, figure and subtitle in this order.
    <View style={styles.card} testID={testID} accessible={Platform.OS !== 'web'}>
      <View style={styles.top}>
        <AppText variant="titleSmall" color={AppColors.textSecondary} numberOfLines={1} style={styles.title}>
          {title}
        </AppText>
        <View style={[styles.iconBox, { backgroundColor: withOpacity(color, 0.12) }]}>
          <Icon size={20} color={ink} />
        </View>
      </View>
      <AppText
        variant="displayMedium"
        weight="800"
        color={readableShade(color, AppColors.surface, 3)}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.5}
        align="right"
        style={styles.figure}
        testID={testID ? `${testID}-value` : undefined}
      >
        {figure}
      </AppText>
      {subtitle ? (
        <AppText variant="bodySmall" color={AppColors.textMuted} numberOfLines={1}>
          {subtitle}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    minWidth: 0,
    gap: 6,
    padding: 14,
    borderRadius: AppShapes.cardRadius,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.surface,
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { flexShrink: 1 },
  iconBox: { width: 36, height: 36, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  figure: { writingDirection: 'rtl' },
});
