import { FeatureScreen } from '@/core/router/featureScreenLoader';

export default function AdminRoute() {
  return <FeatureScreen.AdminDashboard />;
}
