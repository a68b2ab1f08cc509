/** Node and tests have no notifications; Metro picks the `.web.ts` or `.native.ts` file on a real platform. */
import { NO_REMINDER_DEVICE, type ReminderDevice } from './ReminderDevice';

export function createPlatformReminderDevice(): ReminderDevice {
  return NO_REMINDER_DEVICE;
}
