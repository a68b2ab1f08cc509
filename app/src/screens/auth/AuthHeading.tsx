import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/appColors';
import { AppText } from '@/widgets/AppText';

/**
 * The centred title and grey note above a sign-in form. The page's one level-1 heading, unless the
 * page has a top bar that holds it (registration).
 */
export function AuthHeading({ title, note, level = 1 }: { title: string; note: string; level?: 1 | 2 }) {
  return (
    <View style={styles.heading}>
      <AppText
        variant="headlineLarge"
        weight="800"
        color={AppColors.primary}
        align="center"
        role="heading"
        aria-level={level}
      >
        {title}
      </AppText>
      <AppText variant="bodyMedium" color={AppColors.textSecondary} align="center">
        {note}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({ heading: { gap: 6 } });
