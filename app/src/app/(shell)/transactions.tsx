/*
 * Renders the transaction history through FeatureScreen, with no input from the location.
 */
import { FeatureScreen } from '@/root/router/featureScreenLoader';

export default function TransactionsRoute() {
  return <FeatureScreen.TransactionHistory />;
}
