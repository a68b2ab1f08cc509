/*
 * Fills the page with a centred spinner, a heading and two explanatory texts while an analysis is
 * running. It takes no props and keeps no state: whoever mounts it decides when the wait starts
 * and ends, and it reports no progress of its own.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/appColors';
import { AppText } from '@/widgets/AppText';

import { diagnosisTexts as t } from '../diagnosisTexts';

/** What the page shows while the analysis runs: no bar, no buttons, and back does nothing. */
export function AnalysingView() {
  // `aria-busy` marks the whole region as still loading, while the polite live region on the
  // heading lets a screen reader speak the title without cutting off what it is saying.
  return (
    <View style={styles.screen} role="main" aria-busy testID="diagnosis-analysing">
      <View style={styles.disc}>
        <ActivityIndicator size="large" color={AppColors.primary} />
      </View>
      <AppText
        variant="headlineMedium"
        align="center"
        role="heading"
        aria-level={1}
        accessibilityLiveRegion="polite"
      >
        {t.analysingTitle}
      </AppText>
      <AppText variant="bodyLarge" color={AppColors.textSecondary} align="center" style={styles.text}>
        {t.analysingSteps}
      </AppText>
      <View style={styles.note}>
        <AppText variant="bodyMedium" color={AppColors.textSecondary} align="center">
          {t.analysingPatience}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The radius of 55 is half of 110, which makes the disc a circle; change them together.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: AppColors.background,
  },
  disc: {
    width: 110,
    height: 110,
    borderRadius: 55,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.primaryContainer,
  },
  text: { maxWidth: 460 },
  note: {
    maxWidth: 460,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: '#F1F5F3',
  },
});
