/*
 * Lays out a full-page notice from its props alone, with no state or actions of its own. The page
 * fills the space it is given and centres a bordered card, in which the icon, title, message and
 * the caller's children stack from top to bottom. Anything interactive, such as a button, has to
 * come in through the children.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/appColors';
import { AppShapes } from '@/core/theme/appShapes';
import type { IconComponent } from '@/core/theme/IconComponent';

import { AppText } from './AppText';
import { MainLandmark } from './a11y/MainLandmark';

export type NoticePageProps = {
  icon: IconComponent;
  title: string;
  message: string;
  /** Lines under the message, such as a location or a button. */
  children?: ReactNode;
};

/** A whole page holding one centred card: an icon in a pale green circle, a title, a note and any extras. */
export function NoticePage({ icon: Icon, title, message, children }: NoticePageProps) {
  return (
    <MainLandmark style={styles.page}>
      <View style={styles.card}>
        <View style={styles.iconCircle}>
          <Icon size={30} color={AppColors.primary} />
        </View>
        <AppText
          variant="headlineMedium"
          color={AppColors.primary}
          align="center"
          role="heading"
          aria-level={1}
        >
          {title}
        </AppText>
        <AppText variant="bodyMedium" color={AppColors.textSecondary} align="center">
          {message}
        </AppText>
        {children}
      </View>
    </MainLandmark>
  );
}

/**
 * The page centres its children, which would shrink the card to its content, so the card asks for
 * the full width and maxWidth then caps it. In a 360 wide window the padding of 24 a side leaves
 * 312 for the card, if the cap is not smaller. The icon circle centres itself because the card
 * does not centre its children.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: AppColors.background,
  },
  card: {
    width: '100%',
    maxWidth: AppShapes.formMaxWidth,
    gap: 12,
    padding: 24,
    borderRadius: AppShapes.cardRadius,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.surface,
  },
  iconCircle: {
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.primaryContainer,
  },
});
