import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/appColors';
import { AppText } from '@/widgets/AppText';

/** The centred title and grey note above a sign-in form. */
export function AuthHeading({ title, note }: { title: string; note: string }) {
  return (
    <View style={styles.heading}>
      <AppText variant="headlineLarge" weight="800" color={AppColors.primary} align="center" role="heading">
        {title}
      </AppText>
      <AppText variant="bodyMedium" color={AppColors.textSecondary} align="center">
        {note}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({ heading: { gap: 6 } });
