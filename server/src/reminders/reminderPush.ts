/**
 * What a reminder's push carries to the service worker (and what the phones' local notifications are drawn from):
 * the texts, the day, and the tasks its «انجام شد» action completes. Push services take about 4 KB, so a reminder
 * about more tasks than fit carries none of them and offers only «بعداً» and opening the calendar.
 */
import type { ReminderMessage } from './reminderMessage.ts';

export const REMINDER_PUSH_KIND = 'care-reminder';
export const MAX_ACTION_TASKS = 40;
/** A reminder that waits longer than this at the push service is about a day that is over. */
export const REMINDER_PUSH_TTL_SECONDS = 12 * 60 * 60;

export interface ReminderPushPayload {
  kind: typeof REMINDER_PUSH_KIND;
  title: string;
  body: string;
  /** The user's local day, "YYYY-MM-DD". */
  day: string;
  taskIds: string[];
  url: string;
}

export function reminderPushPayload(day: string, message: ReminderMessage): ReminderPushPayload {
  return {
    kind: REMINDER_PUSH_KIND,
    title: message.title,
    body: message.body,
    day,
    taskIds: message.taskIds.length <= MAX_ACTION_TASKS ? message.taskIds : [],
    url: '/calendar',
  };
}
