import { FeatureScreen } from '@/core/router/featureScreenLoader';

export default function TransactionsRoute() {
  return <FeatureScreen.TransactionHistory />;
}
