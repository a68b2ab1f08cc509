import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import WrenchScrewdriverIcon from 'react-native-heroicons/outline/WrenchScrewdriverIcon';

import { AppColors } from '@/core/theme/appColors';
import { AppShapes } from '@/core/theme/appShapes';

import { AppText } from './AppText';

export type UnderConstructionProps = {
  title: string;
  message: string;
  /** Extra lines, such as the input the page was opened with. */
  children?: ReactNode;
};

/** A page that is not built yet: its title and a short note. */
export function UnderConstruction({ title, message, children }: UnderConstructionProps) {
  return (
    <View style={styles.page}>
      <View style={styles.card}>
        <View style={styles.iconCircle}>
          <WrenchScrewdriverIcon size={30} color={AppColors.primary} />
        </View>
        <AppText variant="headlineMedium" color={AppColors.primary} align="center" role="heading">
          {title}
        </AppText>
        <AppText variant="bodyMedium" color={AppColors.textSecondary} align="center">
          {message}
        </AppText>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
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
