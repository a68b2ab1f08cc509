/*
 * Lays out a single transaction as a card, with no state and no actions of its own. Everything
 * shown comes from the transaction, passed through the shared formatters for price, day and
 * digits. Optional fields are tested against undefined: a missing plant name gets a substitute
 * text, while a missing description or tracking code leaves its element out.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/appColors';
import { PersianUtils } from '@/core/utils/PersianUtils';
import type { TransactionModel } from '@/models/TransactionModel';
import { AppText } from '@/widgets/AppText';
import { softShadow } from '@/widgets/color/softShadow';
import { CustomBadge } from '@/widgets/CustomBadge';

import { paymentTexts as t } from '../paymentTexts';

/**
 * One payment: amount and status, the plant it was for, what it was for, its Jalali date and, once verified, the
 * tracking code.
 */
export function TransactionCard({
  transaction,
  now,
  testID,
}: {
  /**
   * An empty description does not count as absent: it still takes up a line of the card.
   */
  transaction: TransactionModel;
  /** The moment its day is told against («امروز», «دیروز»). */
  now: Date;
  /**
   * Prefix for the parts' own ids: `tx` gives `tx-amount`, `tx-status`, `tx-plant` and so on.
   * Without it the parts carry no id, rather than one starting with "undefined".
   */
  testID?: string;
}) {
  // The day is worked out against `now` and not against the clock, so cards given the same `now`
  // agree on what counts as today.
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.row}>
        <AppText variant="headlineSmall" weight="700" testID={testID ? `${testID}-amount` : undefined}>
          {PersianUtils.formatPrice(transaction.amountToman)}
        </AppText>
        {CustomBadge.transactionStatus(transaction.status, {
          testID: testID ? `${testID}-status` : undefined,
        })}
      </View>
      <AppText variant="titleSmall" testID={testID ? `${testID}-plant` : undefined}>
        {transaction.plantName !== undefined ? t.historyPlant(transaction.plantName) : t.historyNewPlant}
      </AppText>
      {transaction.description !== undefined ? (
        <AppText
          variant="bodyMedium"
          color={AppColors.textSecondary}
          testID={testID ? `${testID}-description` : undefined}
        >
          {transaction.description}
        </AppText>
      ) : null}
      <View style={styles.divider} />
      <View style={styles.row}>
        <AppText
          variant="bodyMedium"
          color={AppColors.textSecondary}
          testID={testID ? `${testID}-date` : undefined}
        >
          {PersianUtils.toNearDay(transaction.createdAt, now)}
        </AppText>
        {transaction.refId !== undefined ? (
          <AppText
            variant="titleSmall"
            weight="700"
            color={TRACKING_COLOR}
            selectable
            testID={testID ? `${testID}-ref` : undefined}
          >
            {`${t.historyTracking}${PersianUtils.toPersianCode(transaction.refId)}`}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because it is read only at render, after
 * the whole module has run.
 */
const TRACKING_COLOR = '#134E3F';

/**
 * Both rows share `row`: its two ends are pushed apart, and the second item drops to a new line
 * when a long amount or tracking code leaves no room.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.surface,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: '#E5EBE7',
    padding: 16,
    gap: 8,
    ...softShadow('rgba(11, 46, 37, 0.05)', 2, 8),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: 8,
  },
  divider: { height: 1, backgroundColor: AppColors.border },
});
