/*
 * Shows the Persian calendar through FeatureScreen, reading nothing from the location.
 */
import { FeatureScreen } from '@/root/router/featureScreenLoader';

export default function CalendarRoute() {
  return <FeatureScreen.PersianCalendar />;
}
