import { StyleSheet, View } from 'react-native';
import DocumentTextIcon from 'react-native-heroicons/outline/DocumentTextIcon';

import { AppColors } from '@/core/theme/appColors';
import { AppText } from '@/widgets/AppText';

import { plantDetailTexts as t } from './plantDetailTexts';

/** The notes the user keeps on the plant, as typed (line breaks kept); nothing when there are none. */
export function PlantNotes({ notes }: { notes: string | undefined }) {
  if (!notes?.trim()) return null;
  return (
    <View style={styles.box} testID="plant-notes">
      <View style={styles.heading}>
        <DocumentTextIcon size={16} color={AppColors.textMuted} aria-hidden />
        <AppText variant="labelLarge" weight="700" color={AppColors.textSecondary}>
          {t.notesTitle}
        </AppText>
      </View>
      <AppText variant="bodyMedium" style={styles.text} testID="plant-notes-text">
        {notes}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    gap: 6,
    padding: 12,
    borderRadius: 14,
    backgroundColor: AppColors.background,
    borderWidth: 1,
    borderColor: AppColors.border,
  },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  // Notes typed in Latin letters still read from the right, like the card around them.
  text: { writingDirection: 'rtl' },
});
