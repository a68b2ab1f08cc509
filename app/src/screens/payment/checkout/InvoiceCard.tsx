/*
 * Draws the static parts of the checkout page: a header card, the invoice with its total, and a
 * closing note on security. The components keep no state and call nothing back; the reason and the
 * price come in as finished strings, and the remaining wording comes from the payment texts.
 * Invoice lines share one row builder, while the total reuses the row's layout with larger type.
 */
import { StyleSheet, View } from 'react-native';
import CreditCardIcon from 'react-native-heroicons/solid/CreditCardIcon';
import LockClosedIcon from 'react-native-heroicons/outline/LockClosedIcon';

import { AppColors } from '@/core/theme/appColors';
import { AppText } from '@/widgets/AppText';

import { paymentTexts as t } from '../paymentTexts';

/** The invoice's dark green for the total. */
const TOTAL_COLOR = '#134E3F';

/** One invoice line: the label at the start, the value taking the rest of the line, at its far end. */
function _buildRow(label: string, value: string, testID?: string) {
  // The value does not grow; `space-between` on the row pushes it to the far end. The label may
  // not shrink and the value may, so a long reason wraps inside its own space and the label stays
  // whole. Rows called without a `testID` pass undefined on.
  return (
    <View style={styles.row}>
      <AppText variant="bodyMedium" color={AppColors.textSecondary} style={styles.label}>
        {label}
      </AppText>
      <AppText variant="titleSmall" color={AppColors.textPrimary} style={styles.value} testID={testID}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * The tile keeps its fixed width and the text column takes the rest through `flex: 1`, so a long
 * subtitle wraps beside the icon.
 */
export function SecureHeader() {
  return (
    <View style={[styles.card, styles.header]}>
      <View style={styles.tile}>
        <CreditCardIcon size={26} color={AppColors.primary} />
      </View>
      <View style={styles.flex}>
        <AppText variant="titleLarge">{t.secureTitle}</AppText>
        <AppText variant="bodyMedium" color={AppColors.textSecondary}>
          {t.secureSubtitle}
        </AppText>
      </View>
    </View>
  );
}

/**
 * `price` is printed unchanged, so the caller must pass it already formatted and with its
 * currency.
 */
export function InvoiceCard({ reason, price }: { reason: string; price: string }) {
  // The service and gateway rows hold fixed texts; `reason` and `price` are the values that vary,
  // and they carry test IDs. The dividers stand between rows, and the total draws its own top
  // border instead.
  return (
    <View style={styles.card} testID="checkout-invoice">
      <AppText variant="headlineSmall" role="heading" aria-level={2}>
        {t.invoiceHeading}
      </AppText>
      {_buildRow(t.serviceLabel, t.serviceValue)}
      <View style={styles.divider} />
      {_buildRow(t.reasonLabel, reason, 'checkout-reason')}
      <View style={styles.divider} />
      {_buildRow(t.gatewayLabel, t.gatewayValue)}
      <View style={[styles.row, styles.total]}>
        <AppText variant="titleMedium" weight="700">
          {t.totalLabel}
        </AppText>
        <AppText variant="headlineLarge" color={TOTAL_COLOR} style={styles.value} testID="checkout-total">
          {price}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The text has `flex: 1` so that it wraps within the row next to the icon.
 */
export function SecureNote() {
  return (
    <View style={styles.note}>
      <LockClosedIcon size={18} color={AppColors.textSecondary} />
      <AppText variant="bodyMedium" color={AppColors.textSecondary} style={styles.flex}>
        {t.sslNote}
      </AppText>
    </View>
  );
}

/**
 * `header` and `total` are meant to be layered over `card` and `row`. `header` replaces the card's
 * gap of 12 with 14, and `total` adds a margin of 6 to that gap, which leaves 18 above its border
 * and 12 below.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.surface,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: AppColors.border,
    padding: 16,
    gap: 12,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  tile: {
    width: 52,
    height: 52,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.primaryContainer,
  },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  label: { flexShrink: 0 },
  value: { flexShrink: 1 },
  divider: { height: 1, backgroundColor: AppColors.border },
  total: { marginTop: 6, paddingTop: 12, borderTopWidth: 1, borderTopColor: AppColors.border },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 14,
    backgroundColor: '#F1F5F3',
  },
});
