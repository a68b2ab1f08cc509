/*
 * Renders `FeatureScreen.ReminderSettings` for the nested reminders route, reading no route
 * parameters.
 */
import { FeatureScreen } from '@/root/router/featureScreenLoader';

export default function RemindersRoute() {
  return <FeatureScreen.ReminderSettings />;
}
