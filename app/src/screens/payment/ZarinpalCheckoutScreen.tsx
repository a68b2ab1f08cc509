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
import { useSingleFlight } from '@/core/utils/useSingleFlight';
import type { OpenPayment } from '@/models/CheckoutStateModel';
import type { PaymentInitiationResult } from '@/models/PaymentInitiationResult';
import type { PaymentOutcome } from '@/providers/PaymentProvider';
import { AppText } from '@/widgets/AppText';
import { CustomButton } from '@/widgets/CustomButton';
import { useMessageBar } from '@/widgets/MessageBar';
import { OutlinedButton } from '@/widgets/OutlinedButton';
import { PageAppBar } from '@/widgets/PageAppBar';

import { CheckoutNotice } from './checkout/CheckoutNotice';
import {
  completeGatewayReturn,
  PAYMENT_CLIENT,
  payAtGatewayPage,
  watchGatewayReturn,
} from './checkout/gatewayPage';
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

/** What the server said when the invoice opened: the price it charges, and a payment to carry on with. */
type Invoice =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'ready'; readonly priceToman: number; readonly open: OpenPayment | undefined };

/**
 * `/checkout`: the invoice of a paid analysis. Shows the price the server charges now (read when it opens, never
 * taken from the address) and says so when it differs from the price shown before. Opens the payment, or carries on
 * with the one opened before a reload; has the user settle it (the in-app dialog for the simulated sandbox, the
 * gateway's own page for a real gateway), has the server verify it and closes with the verified payment's
 * authority: to the diagnosis page below, or, with none below, back to the diagnosis with the form kept on the
 * device.
 */
export function ZarinpalCheckoutScreen({ plantId, priceToman, reasonPersian, gatewayReturn }: CheckoutInput) {
  const registry = useProviderRegistry();
  const payments = registry.payment;
  const messages = useMessageBar();
  const stillShown = useStillShown();
  const backToDiagnosis = useCallback(
    () => AppRouter.replace(AppLocations.diagnosis, { plantId: plantId ?? undefined, resume: true }),
    [plantId],
  );
  const closeWithResult = useResultForCaller(AppLocations.checkout, backToDiagnosis);
  // Paying, verifying and continuing run one at a time: a second tap meanwhile does nothing.
  const flow = useSingleFlight();
  const [handingBack, setHandingBack] = useState(false);
  const [invoice, setInvoice] = useState<Invoice>({ kind: 'loading' });
  /** The price the user saw before this one, when it was another: the diagnosis page's, or the invoice's own. */
  const [shownBefore, setShownBefore] = useState<number | null>(priceToman);
  const gatewayDialog = useAwaitedDialog<{ authority: string; price: string }, boolean>();
  const successDialog = useAwaitedDialog<string, void>();

  const back = useCallback(() => {
    if (AppRouter.canPop()) AppRouter.pop();
    else AppRouter.go(AppLocations.dashboard);
  }, []);
  useSystemBack(() => {
    back();
    return true;
  });

  const _loadInvoice = useCallback(async () => {
    setInvoice({ kind: 'loading' });
    const state = await payments.fetchCheckout(plantId ?? undefined);
    if (!stillShown()) return;
    if (!state) {
      setInvoice({ kind: 'failed' });
      messages.show(payments.error ?? t.priceFailed, { tone: 'error' });
      return;
    }
    setInvoice({ kind: 'ready', priceToman: state.priceToman, open: state.openPayment });
  }, [payments, plantId, stillShown, messages]);

  useEffect(() => {
    void _loadInvoice();
  }, [_loadInvoice]);

  const _verifyAndClose = useCallback(
    async (authority: string, status: PaymentOutcome) => {
      const verification = await payments.verifyPayment(authority, status);
      if (!stillShown()) return;
      // A payment the server has settled (cancelled, refused) is not carried on with; one it could not be asked
      // about is, so that the next tap asks again instead of opening another.
      if (verification) {
        setInvoice((shown) => (shown.kind === 'ready' ? { ...shown, open: undefined } : shown));
      }
      if (!verification) {
        messages.show(payments.error ?? t.verifyFailed, { tone: 'error' });
        return;
      }
      if (!verification.success) {
        // Cancelled at the gateway, or refused by it: either way nothing was taken, and the user is told so.
        if (status === 'NOK') messages.show(t.paymentCancelled);
        else messages.show(verification.message || t.paymentRefused, { tone: 'error' });
        return;
      }
      await successDialog.ask(verification.refId ?? t.defaultRefId);
      if (stillShown()) closeWithResult(authority);
    },
    [payments, stillShown, successDialog, closeWithResult, messages],
  );

  /** The user's settlement: OK or NOK, or none when the gateway's page could not be opened. */
  const _settle = async (payment: PaymentInitiationResult): Promise<PaymentOutcome | null> => {
    if (payment.isSimulated) {
      const price = PersianUtils.formatPrice(payment.amountToman);
      return (await gatewayDialog.ask({ authority: payment.authority, price })) ? 'OK' : 'NOK';
    }
    messages.show(t.gatewayPageOpen);
    const outcome = await payAtGatewayPage(payment.paymentUrl, payment.authority);
    if (outcome.kind === 'blocked') return null;
    // An answer about another payment says nothing about this one.
    return outcome.kind === 'returned' && outcome.authority === payment.authority ? outcome.status : 'NOK';
  };

  /** Opens a payment at the price on the invoice; when the server's price has moved, shows the new one instead. */
  const _open = async (shownToman: number): Promise<PaymentInitiationResult | undefined> => {
    const price = PersianUtils.formatPrice(shownToman);
    const opened = await payments.initiatePayment(
      t.description(price),
      plantId ?? undefined,
      PAYMENT_CLIENT,
      shownToman,
    );
    if (opened || !stillShown()) return opened;
    const changed = payments.changedPrice;
    if (changed !== undefined) {
      setShownBefore(shownToman);
      setInvoice({ kind: 'ready', priceToman: changed, open: undefined });
    } else {
      messages.show(payments.error ?? t.gatewayFailed);
    }
    return undefined;
  };

  const _startPaymentFlow = () =>
    flow.run(async () => {
      if (invoice.kind !== 'ready') {
        await _loadInvoice();
        return;
      }
      const { open } = invoice;
      if (open?.paid) {
        await _verifyAndClose(open.payment.authority, 'OK');
        return;
      }
      const payment = open?.payment ?? (await _open(invoice.priceToman));
      if (!payment || !stillShown()) return;
      setInvoice({ kind: 'ready', priceToman: invoice.priceToman, open: { payment, paid: false } });
      const status = await _settle(payment);
      if (!stillShown()) return;
      if (status === null) {
        messages.show(t.gatewayBlocked, { tone: 'error' });
        return;
      }
      await _verifyAndClose(payment.authority, status);
    });

  // Back from a real gateway's page: in the popup the page was opened in, hand the answer to the
  // checkout that waits for it; in a window of its own, verify here.
  useEffect(() => {
    if (!gatewayReturn) return;
    if (completeGatewayReturn(gatewayReturn)) {
      setHandingBack(true);
      return;
    }
    void flow.run(() => _verifyAndClose(gatewayReturn.authority, gatewayReturn.status));
    // Once, for the address the page was opened with.
  }, []);

  // A real gateway's page left open by a checkout that was reloaded: its answer still comes back here.
  const pendingAtGateway =
    invoice.kind === 'ready' && invoice.open && !invoice.open.paid && !invoice.open.payment.isSimulated
      ? invoice.open.payment.authority
      : null;
  useEffect(() => {
    if (pendingAtGateway === null || gatewayReturn) return;
    return watchGatewayReturn(pendingAtGateway, (answer) => {
      void flow.run(() => _verifyAndClose(answer.authority, answer.status));
    });
  }, [pendingAtGateway]);

  if (handingBack) {
    return (
      <View style={[styles.screen, styles.centre]} role="main">
        <AppText variant="titleMedium" align="center">
          {t.gatewayReturned}
        </AppText>
      </View>
    );
  }

  const ready = invoice.kind === 'ready' ? invoice : null;
  const price = ready
    ? PersianUtils.formatPrice(ready.priceToman)
    : invoice.kind === 'loading'
      ? t.priceLoading
      : t.priceUnknown;
  const paidBefore = ready?.open?.paid === true;
  const payLabel = paidBefore ? t.continuePaid : ready ? t.payButton(price) : t.retryPrice;

  return (
    <View style={styles.screen}>
      <PageAppBar title={t.checkoutTitle} back={{ label: t.back, onPress: back, testID: 'checkout-back' }} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} role="main" testID="checkout">
        <SecureHeader />
        {ready && shownBefore !== null && shownBefore !== ready.priceToman && !paidBefore ? (
          <CheckoutNotice
            tone="warning"
            title={t.priceChangedTitle}
            body={t.priceChanged(PersianUtils.formatPrice(shownBefore), price)}
            testID="checkout-price-changed"
          />
        ) : null}
        {paidBefore ? (
          <CheckoutNotice
            tone="success"
            title={t.alreadyPaidTitle}
            body={t.alreadyPaidBody}
            testID="checkout-already-paid"
          />
        ) : null}
        <InvoiceCard reason={reasonPersian} price={price} />
        <SecureNote />
        <CustomButton
          text={payLabel}
          icon={CreditCardIcon}
          isLoading={flow.busy || invoice.kind === 'loading'}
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
