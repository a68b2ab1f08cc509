/*
 * Passes the location's `id` to the plant detail screen as `plantId`.
 */
import { useLocalSearchParams } from 'expo-router';

import { FeatureScreen } from '@/root/router/featureScreenLoader';

export default function PlantDetailRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  // A missing or repeated `id` is not a string and takes the fallback, so `plantId` stays a
  // string.
  return <FeatureScreen.PlantDetail plantId={typeof id === 'string' ? id : ''} />;
}
