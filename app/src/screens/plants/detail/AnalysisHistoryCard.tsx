/*
 * Draws a single past analysis as a card, purely from its props and with no state of its own. The
 * date and the explanation are each left out when the analysis has none, and the card closes up
 * around what remains.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/appColors';
import { AppShapes } from '@/core/theme/appShapes';
import { PersianUtils } from '@/core/utils/PersianUtils';
import type { AnalysisModel } from '@/models/AnalysisModel';
import { AppText } from '@/widgets/AppText';
import { HealthStatusBadge } from '@/widgets/HealthStatusBadge';

import { plantDetailTexts as t } from './plantDetailTexts';

/** One past analysis: its version and how it was paid, its health, its date and the start of its explanation. */
export function AnalysisHistoryCard({
  analysis,
  index,
  now,
}: {
  analysis: AnalysisModel;
  /**
   * Used only to build the test ID; the visible title takes its number from `analysis.version`.
   */
  index: number;
  /** The moment its day is told against («امروز», «دیروز»). */
  now: Date;
}) {
  // The payment label is nested inside the title text, so both share one line and are cut off
  // together when space runs out. The explanation is cut after three lines.
  return (
    <View style={styles.card} testID={`history-${index}`}>
      <View style={styles.titleRow}>
        <AppText variant="titleSmall" weight="700" style={styles.title} numberOfLines={1}>
          {t.historyTitle(PersianUtils.toPersianDigits(analysis.version))}
          <AppText
            variant="labelMedium"
            color={analysis.isPaid ? AppColors.accentDeep : AppColors.textSecondary}
          >
            {analysis.isPaid ? t.paid : t.freeQuota}
          </AppText>
        </AppText>
        <HealthStatusBadge
          status={analysis.healthStatus}
          score={analysis.healthScore}
          showScore
          fontSize={11}
        />
      </View>
      {analysis.createdAt ? (
        <AppText variant="bodySmall" color={AppColors.textMuted}>
          {PersianUtils.toNearDay(analysis.createdAt, now)}
        </AppText>
      ) : null}
      {analysis.explanationPersian ? (
        <AppText variant="bodyMedium" color={AppColors.textSecondary} numberOfLines={3} ellipsizeMode="tail">
          {analysis.explanationPersian}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * `title` takes the width the badge leaves over, which keeps the badge at the far end of the row
 * however short the title is.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.surface,
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: AppShapes.cardRadius,
    padding: 14,
    gap: 6,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1 },
});
