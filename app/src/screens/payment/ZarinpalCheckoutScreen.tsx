import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import CreditCardIcon from 'react-native-heroicons/outline/CreditCardIcon';

import { useProviderRegistry } from '@/providers/ProviderRegistryContext';
import { AppLocations } from '@/core/router/appLocations';
import { AppRouter } from '@/core/router/AppRouter';
import type { CheckoutInput } from '@/core/router/extraArguments';
import { useResultForCaller } from '@/core/router/useResultForCaller';
import { useStillShown } from '@/core/router/useStillShown';
import { useSystemBack } from '@/core/router/useSystemBack';
import { AppColors } from '@/core/theme/appColors';
import { PersianUtils } from '@/core/utils/PersianUtils';
import type { PaymentInitiationResult } from '@/models/PaymentInitiationResult';
import type { PaymentOutcome } from '@/providers/PaymentProvider';
import { AppText } from '@/widgets/AppText';
import { CustomButton } from '@/widgets/CustomButton';
import { useMessageBar } from '@/widgets/MessageBar';
import { OutlinedButton } from '@/widgets/OutlinedButton';
import { PageAppBar } from '@/widgets/PageAppBar';

import { completeGatewayReturn, PAYMENT_CLIENT, payAtGatewayPage } from './checkout/gatewayPage';
import { PaymentSuccessDialog, SandboxGatewayDialog } from './checkout/GatewayDialogs';
import { InvoiceCard, SecureHeader, SecureNote } from './checkout/InvoiceCard';
import { paymentTexts as t } from './paymentTexts';

const MAX_WIDTH = 550;

/** A dialog whose answer an async flow awaits: `ask` opens it, `answer` closes it and hands the answer on. */
function useAwaitedDialog<Shown, Answer>() {
  const [shown, setShown] = useState<Shown | null>(null);
  const waiter = useRef<((answer: Answer) => void) | null>(null);
  const ask = useCallback(
    (what: Shown) =>
      new Promise<Answer>((resolve) => {
        waiter.current = resolve;
        setShown(what);
      }),
    [],
  );
  const answer = useCallback((value: Answer) => {
    setShown(null);
    const resolve = waiter.current;
    waiter.current = null;
    resolve?.(value);
  }, []);
  return { shown, ask, answer };
}

/**
 * `/checkout`: the invoice of a paid analysis. Opens the payment, has the user settle it (the in-app
 * dialog for the simulated sandbox, the gateway's own page for a real gateway), has the server verify
 * it and closes with the verified payment's authority.
 */
export function ZarinpalCheckoutScreen({ plantId, priceToman, reasonPersian, gatewayReturn }: CheckoutInput) {
  const registry = useProviderRegistry();
  const payments = registry.payment;
  const messages = useMessageBar();
  const stillShown = useStillShown();
  const closeWithResult = useResultForCaller(AppLocations.checkout);
  const [processing, setProcessing] = useState(false);
  const [handingBack, setHandingBack] = useState(false);
  const gatewayDialog = useAwaitedDialog<{ authority: string; price: string }, boolean>();
  const successDialog = useAwaitedDialog<string, void>();
  const price = PersianUtils.formatPrice(priceToman);

  const back = useCallback(() => {
    if (AppRouter.canPop()) AppRouter.pop();
    else AppRouter.go(AppLocations.dashboard);
  }, []);
  useSystemBack(() => {
    back();
    return true;
  });

  const _verifyAndClose = useCallback(
    async (authority: string, status: PaymentOutcome) => {
      const verification = await payments.verifyPayment(authority, status);
      if (!stillShown()) return;
      setProcessing(false);
      if (!verification?.success) return;
      await successDialog.ask(verification.refId ?? t.defaultRefId);
      if (stillShown()) closeWithResult(authority);
    },
    [payments, stillShown, successDialog, closeWithResult],
  );

  /** The user's settlement: OK or NOK, or none when the gateway's page could not be opened. */
  const _settle = async (initiation: PaymentInitiationResult): Promise<PaymentOutcome | null> => {
    if (initiation.isSimulated) {
      return (await gatewayDialog.ask({ authority: initiation.authority, price })) ? 'OK' : 'NOK';
    }
    messages.show(t.gatewayPageOpen);
    const outcome = await payAtGatewayPage(initiation.paymentUrl, initiation.authority);
    if (outcome.kind === 'blocked') return null;
    // An answer about another payment says nothing about this one.
    return outcome.kind === 'returned' && outcome.authority === initiation.authority ? outcome.status : 'NOK';
  };

  const _startPaymentFlow = async () => {
    if (processing) return;
    setProcessing(true);
    const initiation = await payments.initiatePayment(
      t.description(price),
      plantId ?? undefined,
      PAYMENT_CLIENT,
    );
    if (!initiation) {
      if (!stillShown()) return;
      setProcessing(false);
      messages.show(payments.error ?? t.gatewayFailed);
      return;
    }
    if (!stillShown()) return;
    const status = await _settle(initiation);
    if (!stillShown()) return;
    if (status === null) {
      setProcessing(false);
      messages.show(t.gatewayBlocked, { tone: 'error' });
      return;
    }
    await _verifyAndClose(initiation.authority, status);
  };

  // Back from a real gateway's page: in the popup the page was opened in, hand the answer to the
  // checkout that waits for it; in a window of its own, verify here.
  useEffect(() => {
    if (!gatewayReturn) return;
    if (completeGatewayReturn(gatewayReturn)) {
      setHandingBack(true);
      return;
    }
    setProcessing(true);
    void _verifyAndClose(gatewayReturn.authority, gatewayReturn.status);
    // Once, for the address the page was opened with.
  }, []);

  if (handingBack) {
    return (
      <View style={[styles.screen, styles.centre]} role="main">
        <AppText variant="titleMedium" align="center">
          {t.gatewayReturned}
        </AppText>
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <PageAppBar title={t.checkoutTitle} back={{ label: t.back, onPress: back, testID: 'checkout-back' }} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} role="main" testID="checkout">
        <SecureHeader />
        <InvoiceCard reason={reasonPersian} price={price} />
        <SecureNote />
        <CustomButton
          text={t.payButton(price)}
          icon={CreditCardIcon}
          isLoading={processing}
          onPressed={() => void _startPaymentFlow()}
          testID="checkout-pay"
        />
        <OutlinedButton text={t.cancelButton} onPressed={back} testID="checkout-cancel" />
      </ScrollView>
      <SandboxGatewayDialog payment={gatewayDialog.shown} onAnswer={gatewayDialog.answer} />
      <PaymentSuccessDialog refId={successDialog.shown} onClose={() => successDialog.answer()} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  scroll: { flex: 1 },
  content: {
    width: '100%',
    maxWidth: MAX_WIDTH,
    alignSelf: 'center',
    padding: 16,
    paddingBottom: 40,
    gap: 14,
  },
});
