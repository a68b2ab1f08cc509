import { FeatureScreen } from '@/core/router/featureScreenLoader';

export default function DashboardRoute() {
  return <FeatureScreen.Dashboard />;
}
