import { FeatureScreen } from '@/core/router/featureScreenLoader';

export default function CalendarRoute() {
  return <FeatureScreen.PersianCalendar />;
}
