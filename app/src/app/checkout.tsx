/*
 * Spreads the checkout hook's result onto the screen, so its keys must be the screen's prop names.
 */
import { useCheckoutInput } from '@/core/router/useExtraArguments';
import { FeatureScreen } from '@/root/router/featureScreenLoader';

export default function CheckoutRoute() {
  return <FeatureScreen.ZarinpalCheckout {...useCheckoutInput()} />;
}
