/*
 * Draws one coloured alert box from a title and a body. The `tone` alone settles the look: it
 * picks a set of colours and the icon, and the caller supplies ready-made texts.
 */
import { StyleSheet, View } from 'react-native';
import CheckBadgeIcon from 'react-native-heroicons/outline/CheckBadgeIcon';
import ExclamationTriangleIcon from 'react-native-heroicons/outline/ExclamationTriangleIcon';

import { AppText } from '@/widgets/AppText';

/**
 * The `tone` prop takes its type from these keys, so a tone added here is accepted by callers at
 * once. It shows the badge icon until the icon choice in the component names it.
 */
const LOOKS = {
  warning: { background: '#FEF3C7', border: '#D97706', title: '#92400E', body: '#78350F' },
  success: { background: '#D1FAE5', border: '#10B981', title: '#065F46', body: '#047857' },
} as const;

export type CheckoutNoticeProps = {
  tone: keyof typeof LOOKS;
  title: string;
  body: string;
  /**
   * Also names the body text: `checkout-price-changed` gives `checkout-price-changed-body`.
   */
  testID?: string;
};

/** A note above the invoice that the user must read before paying: a changed price, a payment already made. */
export function CheckoutNotice({ tone, title, body, testID }: CheckoutNoticeProps) {
  const look = LOOKS[tone];
  const Icon = tone === 'warning' ? ExclamationTriangleIcon : CheckBadgeIcon;
  return (
    <View
      style={[styles.notice, { backgroundColor: look.background, borderColor: look.border }]}
      role="alert"
      testID={testID}
    >
      <Icon size={24} color={look.title} />
      <View style={styles.texts}>
        <AppText variant="titleMedium" weight="700" color={look.title}>
          {title}
        </AppText>
        <AppText variant="bodyMedium" color={look.body} testID={testID ? `${testID}-body` : undefined}>
          {body}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
  },
  texts: { flex: 1, gap: 2 },
});
