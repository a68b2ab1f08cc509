import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/appColors';
import { AppShapes } from '@/core/theme/appShapes';
import type { IconComponent } from '@/core/theme/IconComponent';
import { AppText } from '@/widgets/AppText';
import { blendOver, readableShade, withOpacity } from '@/widgets/color/colorTools';

export type InfoCardProps = {
  icon: IconComponent;
  /** The icon's colour, also tinting its tile at 12 %. */
  color: string;
  title: string;
  titleColor?: string;
  subtitle?: string;
  body?: string;
  /** A card of its own colour (the pest and disclaimer cards); white otherwise. */
  background?: string;
  borderColor?: string;
  children?: ReactNode;
  testID?: string;
};

/** A card of the care-plan page: an icon on a tint of its colour, a bold title, a coloured subtitle and a text. */
export function InfoCard({
  icon: Icon,
  color,
  title,
  titleColor,
  subtitle,
  body,
  background = AppColors.surface,
  borderColor = AppColors.border,
  children,
  testID,
}: InfoCardProps) {
  // The card's colour, where it is too light to read on the card's own tint (red on pale red), gives
  // way to its nearest darker shade that reaches 4.5:1 for text and 3:1 for the icon.
  const ink = readableShade(color, background, 4.5);
  const icon = readableShade(color, blendOver(color, 0.12, background), 3);
  return (
    <View style={[styles.card, { backgroundColor: background, borderColor }]} testID={testID}>
      <View style={styles.head}>
        <View style={[styles.iconTile, { backgroundColor: withOpacity(color, 0.12) }]}>
          <Icon size={20} color={icon} />
        </View>
        <View style={styles.headText}>
          <AppText
            variant="titleMedium"
            weight="700"
            color={titleColor === undefined ? undefined : readableShade(titleColor, background, 4.5)}
          >
            {title}
          </AppText>
          {subtitle ? (
            <AppText variant="labelMedium" weight="600" color={ink}>
              {subtitle}
            </AppText>
          ) : null}
        </View>
      </View>
      {body ? (
        <AppText variant="bodyMedium" color={AppColors.textSecondary}>
          {body}
        </AppText>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderRadius: AppShapes.cardRadius,
    padding: 16,
    gap: 10,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconTile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  headText: { flex: 1, gap: 2 },
});
