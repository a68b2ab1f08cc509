/*
 * Draws the frame shared by the account page's cards: the icon beside the title, then the note,
 * then the children. It holds no state and starts nothing; forms, buttons and dialogs among the
 * children bring their own behaviour. `tone` changes colours only, so a danger card is laid out
 * like a normal one.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/appColors';
import { AppShapes } from '@/core/theme/appShapes';
import type { IconComponent } from '@/core/theme/IconComponent';
import { AppText } from '@/widgets/AppText';

export type AccountSectionProps = {
  title: string;
  /**
   * Undefined or an empty string leaves the whole note out, so no extra gap appears in its place.
   */
  note?: string;
  /**
   * The component rather than an element, because the card sets its size and colour. It is renamed
   * to `Icon` below since JSX reads a lower-case tag as a built-in element.
   */
  icon: IconComponent;
  /** The danger zone (deleting the account) is framed in red. */
  tone?: 'normal' | 'danger';
  testID: string;
  children: ReactNode;
};

/** One card of the account page: an icon, a heading, a note and what the card does. */
export function AccountSection({
  title,
  note,
  icon: Icon,
  tone = 'normal',
  testID,
  children,
}: AccountSectionProps) {
  // An omitted `tone` has already become 'normal' here, so only an explicit 'danger' turns the red
  // on.
  const danger = tone === 'danger';
  return (
    <View style={[styles.card, danger ? styles.danger : null]} testID={testID}>
      <View style={styles.header}>
        <View style={[styles.iconBox, danger ? styles.dangerIconBox : null]}>
          <Icon size={22} color={danger ? AppColors.errorText : AppColors.primary} />
        </View>
        <AppText variant="titleMedium" weight="700" role="heading" aria-level={2} style={styles.title}>
          {title}
        </AppText>
      </View>
      {note ? (
        <AppText variant="bodySmall" color={AppColors.textSecondary}>
          {note}
        </AppText>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: 14,
    padding: 18,
    borderRadius: AppShapes.dialogRadius,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.surface,
  },
  danger: { borderColor: 'rgba(185, 28, 28, 0.35)' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.primaryContainer,
  },
  dangerIconBox: { backgroundColor: 'rgba(254, 226, 226, 1)' },
  title: { flex: 1 },
});
