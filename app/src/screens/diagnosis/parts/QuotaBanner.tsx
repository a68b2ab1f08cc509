/*
 * Shows the answer of the eligibility check as a coloured strip with an icon, a title and, when
 * there is one, a reason. A single flag, `requiresPayment`, selects the colours, icon, title and
 * test id together, so the strip cannot mix the paid and free looks.
 */
import { StyleSheet, View } from 'react-native';
import CheckBadgeIcon from 'react-native-heroicons/outline/CheckBadgeIcon';
import InformationCircleIcon from 'react-native-heroicons/outline/InformationCircleIcon';

import { PersianUtils } from '@/core/utils/PersianUtils';
import type { QuotaEligibilityModel } from '@/models/QuotaEligibilityModel';
import { AppText } from '@/widgets/AppText';

import { diagnosisTexts as t } from '../diagnosisTexts';

/**
 * Both palettes need the same four keys, since the banner reads whichever one it picked through
 * the same names.
 */
const PAID = { background: '#FEF3C7', border: '#D97706', title: '#92400E', reason: '#78350F' };
const FREE = { background: '#D1FAE5', border: '#10B981', title: '#065F46', reason: '#047857' };

/** Whether the next analysis is free or what it costs, as the eligibility check answered. */
export function QuotaBanner({ quota }: { quota: QuotaEligibilityModel }) {
  // The flag alone decides: a quota with a price but `requiresPayment` false still shows the free
  // title, and its price is not read. An empty or absent reason leaves out the second text, so no
  // blank line remains.
  const paid = quota.requiresPayment;
  const look = paid ? PAID : FREE;
  const Icon = paid ? InformationCircleIcon : CheckBadgeIcon;
  return (
    <View
      style={[styles.banner, { backgroundColor: look.background, borderColor: look.border }]}
      testID={paid ? 'quota-banner-paid' : 'quota-banner-free'}
    >
      <Icon size={24} color={look.title} />
      <View style={styles.texts}>
        <AppText variant="titleMedium" weight="700" color={look.title}>
          {paid ? t.paidBannerTitle(PersianUtils.formatPrice(quota.priceToman)) : t.freeBannerTitle}
        </AppText>
        {quota.reasonPersian ? (
          <AppText variant="bodyMedium" color={look.reason}>
            {quota.reasonPersian}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
  },
  texts: { flex: 1, gap: 2 },
});
