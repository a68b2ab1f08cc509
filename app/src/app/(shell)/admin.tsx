/*
 * Renders the admin dashboard through FeatureScreen; the route itself holds no state.
 */
import { FeatureScreen } from '@/root/router/featureScreenLoader';

export default function AdminRoute() {
  return <FeatureScreen.AdminDashboard />;
}
