/*
 * Draws the two modal dialogs of the checkout: one where the user settles a simulated payment, one
 * that confirms a verified payment. Neither keeps state: each is open exactly while its data prop
 * is not null, and reports the user's choice through a callback. The checkout opens a dialog by
 * setting that data and awaits a promise. The callback clears the data and resolves the promise,
 * so the payment flow stands still until a dialog has been answered.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import CheckCircleIcon from 'react-native-heroicons/solid/CheckCircleIcon';
import CreditCardIcon from 'react-native-heroicons/solid/CreditCardIcon';

import { AppColors } from '@/core/theme/appColors';
import { PersianUtils } from '@/core/utils/PersianUtils';
import { AppModal } from '@/widgets/AppModal';
import { AppText } from '@/widgets/AppText';
import { CustomButton } from '@/widgets/CustomButton';

import { paymentTexts as t } from '../paymentTexts';
import { shortAuthority } from './authorityText';

/** The gateway's green (0x10B981) and red (0xEF4444), each darkened to the nearest shade white text reads on. */
const PAY_GREEN = '#047857';
/**
 * Colours the label of the cancel button, which has no fill of its own until it is hovered or
 * pressed.
 */
const CANCEL_RED = '#DC2626';

/**
 * The owner must set `payment` back to null once `onAnswer` is called, because the dialog does not
 * hide itself.
 */
export type SandboxGatewayDialogProps = {
  /** The payment being settled, or none while the dialog is closed. */
  payment: { authority: string; price: string } | null;
  /** True for "successful payment"; the cancel button, Escape and back answer false. */
  onAnswer: (paid: boolean) => void;
};

/** The simulated sandbox's gateway: the user picks a successful or a cancelled payment. A tap outside does nothing. */
export function SandboxGatewayDialog({ payment, onAnswer }: SandboxGatewayDialogProps) {
  // The content is built even while `payment` is null, hence the fallbacks to an empty string for
  // price and authority. The price arrives already formatted and is shown as it is. The authority
  // is shortened for display only: one of 36 characters appears as its first 18 followed by "...",
  // and since the text itself is cut, selecting it yields the short form too.
  return (
    <AppModal
      visible={payment !== null}
      label={t.gatewayDialogTitle}
      onRequestClose={() => onAnswer(false)}
      placement="center"
      animationType="fade"
      testID="gateway-dialog"
    >
      <View style={styles.titleRow}>
        <View style={styles.tile}>
          <CreditCardIcon size={22} color={AppColors.primary} />
        </View>
        <AppText variant="headlineSmall" role="heading" aria-level={2} style={styles.flex}>
          {t.gatewayDialogTitle}
        </AppText>
      </View>
      <View style={styles.box}>
        <AppText variant="bodyMedium" color={AppColors.textSecondary}>
          {t.amountPayable}
        </AppText>
        <AppText variant="headlineMedium" color={PAY_GREEN} testID="gateway-dialog-price">
          {payment?.price ?? ''}
        </AppText>
        <AppText variant="bodyMedium" color={AppColors.textSecondary}>
          {t.referenceCode}
        </AppText>
        <AppText variant="labelMedium" selectable testID="gateway-dialog-authority">
          {shortAuthority(payment?.authority ?? '')}
        </AppText>
      </View>
      <AppText variant="bodyMedium">{t.sandboxNote}</AppText>
      <View style={styles.actions}>
        <Pressable
          onPress={() => onAnswer(false)}
          accessibilityRole="button"
          accessibilityLabel={t.sandboxCancel}
          style={({ hovered, pressed }) => [styles.textButton, hovered || pressed ? styles.pressed : null]}
          testID="gateway-cancel"
        >
          <AppText variant="titleSmall" weight="700" color={CANCEL_RED}>
            {t.sandboxCancel}
          </AppText>
        </Pressable>
        <Pressable
          onPress={() => onAnswer(true)}
          accessibilityRole="button"
          accessibilityLabel={t.sandboxPay}
          style={({ pressed }) => [styles.payButton, pressed ? styles.payPressed : null]}
          testID="gateway-pay"
        >
          <AppText variant="titleSmall" weight="700" color={AppColors.onPrimary}>
            {t.sandboxPay}
          </AppText>
        </Pressable>
      </View>
    </AppModal>
  );
}

/**
 * Needs no answer value, unlike the gateway dialog: the payment is already verified when this
 * opens, and closing it can only lead on.
 */
export type PaymentSuccessDialogProps = {
  /** The verified payment's tracking code, or none while the dialog is closed. */
  refId: string | null;
  /**
   * Called by the continue button and by a request to close alike. The checkout hands its result
   * to the caller only after this, so it must clear `refId` and let the waiting flow go on.
   */
  onClose: () => void;
};

/** Tells the user the payment was verified, with its tracking code. A tap outside does nothing. */
export function PaymentSuccessDialog({ refId, onClose }: PaymentSuccessDialogProps) {
  // Visibility depends on null alone, so an empty `refId` would still open the dialog, with
  // nothing after the tracking label. The checkout passes a default text when the verification
  // brings no code.
  return (
    <AppModal
      visible={refId !== null}
      label={t.successTitle}
      onRequestClose={onClose}
      placement="center"
      animationType="fade"
      testID="success-dialog"
    >
      <View style={styles.successDisc}>
        <CheckCircleIcon size={56} color="#10B981" />
      </View>
      <AppText variant="headlineMedium" align="center" role="heading" aria-level={2}>
        {t.successTitle}
      </AppText>
      <AppText variant="bodyLarge" align="center" selectable testID="success-ref">
        {`${t.trackingCode}${PersianUtils.toPersianCode(refId ?? '')}`}
      </AppText>
      <CustomButton text={t.continueAnalysis} onPressed={onClose} testID="success-continue" />
    </AppModal>
  );
}

/**
 * The action row wraps, so the pay button moves to a second line instead of being squeezed when
 * the labels are too wide for one. The success disc is a circle because its radius of 48 is half
 * its side of 96; change them together.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.primaryContainer,
  },
  flex: { flex: 1 },
  box: { backgroundColor: '#F1F5F3', borderRadius: 14, padding: 14, gap: 2 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
  textButton: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 12 },
  pressed: { backgroundColor: '#FEE2E2' },
  payButton: { paddingHorizontal: 18, paddingVertical: 10, borderRadius: 12, backgroundColor: PAY_GREEN },
  payPressed: { opacity: 0.85 },
  successDisc: {
    alignSelf: 'center',
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#D1FAE5',
  },
});
