import { useEffect } from 'react';

import { AppLocations } from '@/core/router/appLocations';
import { AppRouter } from '@/core/router/AppRouter';
import { useProviderRegistry } from '@/providers/ProviderRegistryContext';
import { useWatch } from '@/providers/useWatch';

/**
 * A phone schedules its own reminders: once someone is signed in, their settings are read (and with them the
 * reminders scheduled), and a tap on a reminder opens the calendar. Browsers get theirs pushed and need none of
 * this.
 */
export function PhoneReminders() {
  const registry = useProviderRegistry();
  const userId = useWatch(registry.auth).user?.id;
  const local = registry.reminderDeviceKind === 'local';

  useEffect(() => {
    if (!local) return undefined;
    return registry.reminders.onOpenCalendar(() => AppRouter.go(AppLocations.calendar));
  }, [registry, local]);

  useEffect(() => {
    if (local && userId) void registry.reminders.fetchSettings();
  }, [registry, local, userId]);

  return null;
}
