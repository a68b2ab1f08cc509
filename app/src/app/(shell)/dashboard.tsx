/*
 * Draws the dashboard through FeatureScreen and passes it no props.
 */
import { FeatureScreen } from '@/root/router/featureScreenLoader';

export default function DashboardRoute() {
  return <FeatureScreen.Dashboard />;
}
