/*
 * Renders the account screen through `FeatureScreen`, passing no props or route parameters.
 */
import { FeatureScreen } from '@/root/router/featureScreenLoader';

export default function AccountRoute() {
  return <FeatureScreen.Account />;
}
