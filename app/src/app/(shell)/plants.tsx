/*
 * Shows the plant list; a single plant has its own route outside this group.
 */
import { FeatureScreen } from '@/root/router/featureScreenLoader';

export default function PlantsRoute() {
  return <FeatureScreen.PlantList />;
}
