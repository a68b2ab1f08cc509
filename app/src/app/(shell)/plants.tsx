import { FeatureScreen } from '@/core/router/featureScreenLoader';

export default function PlantsRoute() {
  return <FeatureScreen.PlantList />;
}
