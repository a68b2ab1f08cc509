import { FeatureScreen } from '@/root/router/featureScreenLoader';
import { useCheckoutInput } from '@/core/router/useExtraArguments';

export default function CheckoutRoute() {
  return <FeatureScreen.ZarinpalCheckout {...useCheckoutInput()} />;
}
