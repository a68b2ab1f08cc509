/*
 * Draws the list of latest payments, one card per transaction with its amount, plant, tracking
 * text, day and status badge. The list passes each card its position and one shared `now`, and the
 * card asks `trackingOf` which identifier to show.
 */
import { StyleSheet, View } from 'react-native';

import { StaggeredSlideFade } from '@/core/animations/StaggeredSlideFade';
import { AppColors } from '@/core/theme/appColors';
import { AppShapes } from '@/core/theme/appShapes';
import { PersianUtils } from '@/core/utils/PersianUtils';
import type { TransactionModel } from '@/models/TransactionModel';
import { AppText } from '@/widgets/AppText';
import { CustomBadge } from '@/widgets/CustomBadge';

import { adminTexts as t } from '../adminTexts';

/**
 * Counted in UTF-16 units, as `length` and `slice` do.
 */
const AUTHORITY_SHOWN = 16;

/** The tracking text of a payment: its reference id, or else its authority cut to 16 characters. */
export function trackingOf(transaction: TransactionModel): string {
  // A truthiness test, so an empty reference id falls through to the authority just as a null one
  // does.
  if (transaction.refId) return transaction.refId;
  const { authority } = transaction;
  // An authority of 36 characters shows its first 16; one of exactly 16 is shown whole. No
  // ellipsis marks the cut.
  return authority.length > AUTHORITY_SHOWN ? authority.slice(0, AUTHORITY_SHOWN) : authority;
}

/**
 * The badge stays outside the flexible text column, so long texts wrap or shrink beside it instead
 * of pushing it out of the row.
 */
function TransactionCard({
  transaction,
  index,
  now,
}: {
  transaction: TransactionModel;
  /**
   * Used only to build the test ids, which therefore follow the position in the list and not the
   * payment.
   */
  index: number;
  now: Date;
}) {
  return (
    <View style={styles.card} testID={`admin-transaction-${index}`}>
      <View style={styles.texts}>
        <AppText variant="titleMedium" weight="700">
          {`${PersianUtils.formatPrice(transaction.amountToman)} • ${transaction.plantName ?? t.newPlant}`}
        </AppText>
        <AppText
          variant="bodyMedium"
          color={AppColors.textSecondary}
          testID={`admin-transaction-${index}-tracking`}
        >
          {`${t.tracking}${PersianUtils.toPersianCode(trackingOf(transaction))} • ${PersianUtils.toNearDay(transaction.createdAt, now)}`}
        </AppText>
      </View>
      {CustomBadge.transactionStatus(transaction.status, { fontSize: 10 })}
    </View>
  );
}

/** The latest payments of all users, each entering in turn. */
export function RecentTransactions({
  transactions,
  now,
}: {
  transactions: readonly TransactionModel[];
  /** The moment each payment's day is told against («امروز», «دیروز»). */
  now: Date;
}) {
  // The heading is drawn even for an empty list; the dashboard leaves this component out when
  // there are no payments.
  return (
    <View style={styles.block} testID="admin-transactions">
      <AppText variant="titleLarge" role="heading" aria-level={2}>
        {t.transactionsTitle}
      </AppText>
      {transactions.map((transaction, index) => (
        // Payments carry no id the client keeps; the list is replaced whole on each fetch.
        <StaggeredSlideFade key={index} index={index}>
          <TransactionCard transaction={transaction} index={index} now={now} />
        </StaggeredSlideFade>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: AppShapes.cardRadius,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.surface,
  },
  texts: { flex: 1, gap: 4, minWidth: 0 },
});
