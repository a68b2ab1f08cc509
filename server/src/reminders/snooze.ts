/**
 * «بعداً» on a reminder: again in an hour, or, when that hour falls in the quiet hours, as they end. A snooze that
 * would carry into the next day is dropped: that day's own reminder brings the tasks, overdue by then.
 */
import { addDays } from '../time/tehran.ts';
import { isQuietMinute } from '../../../shared/reminderSummary.ts';
import { atZonedTime, isoDayOf, zonedTime } from '../../../shared/zonedTime.ts';
import type { ReminderSettings } from '../repositories/reminderSettings.ts';

export const SNOOZE_MS = 60 * 60_000;

export interface Snooze {
  /** The user's local day the reminder belongs to, "YYYY-MM-DD". */
  day: string;
  /** When it comes again, or null when it waits for the next day's reminder. */
  at: Date | null;
}

export function snoozeReminder(
  now: Date,
  settings: Pick<ReminderSettings, 'timeZone' | 'quietHours'>,
): Snooze {
  const zone = settings.timeZone;
  const today = zonedTime(zone, now);
  let at = new Date(now.getTime() + SNOOZE_MS);
  const then = zonedTime(zone, at);
  const quiet = settings.quietHours;
  if (quiet && isQuietMinute(then.minuteOfDay, quiet)) {
    // Quiet hours across midnight, entered before midnight: they end on the next day.
    const endsNextDay = quiet.start > quiet.end && then.minuteOfDay >= quiet.start;
    at = atZonedTime(zone, endsNextDay ? addDays(then, 1) : then, quiet.end);
  }
  const day = isoDayOf(today);
  return { day, at: isoDayOf(zonedTime(zone, at)) === day ? at : null };
}
