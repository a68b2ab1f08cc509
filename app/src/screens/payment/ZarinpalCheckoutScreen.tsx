import type { CheckoutInput } from '@/core/router/extraArguments';
import { navigationTexts } from '@/screens/navigation/navigationTexts';
import { UnderConstruction } from '@/widgets/UnderConstruction';

/** `/checkout`: pay for an analysis (built in a later step). */
export function ZarinpalCheckoutScreen(_input: CheckoutInput) {
  return <UnderConstruction title={navigationTexts.checkout} message={navigationTexts.underConstruction} />;
}
