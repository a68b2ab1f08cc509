/**
 * The reminders a phone schedules for itself, from the tasks and settings it last fetched, by the server's rules:
 * one a day at the user's time in the user's zone, never in quiet hours, for the open tasks of the chosen kinds due
 * that day or before, none on a day with nothing due. «بعداً» brings one again an hour later, or when the quiet
 * hours end, and drops it when that falls on the next day (whose own reminder has the tasks).
 */
import { PersianUtils } from '../utils/PersianUtils';
import {
  addZonedDays,
  atZonedTime,
  isoDayOf,
  minuteOfClockText,
  zonedTime,
  type ZonedDay,
} from '../utils/zonedTime';
import {
  careByPlant,
  isQuietMinute as isQuietAt,
  reminderSummary as summaryOf,
} from '../../../../shared/reminderSummary';
import { notificationTexts as t } from './notificationTexts';
import type { LocalReminder } from './ReminderDevice';

export interface PlanTask {
  readonly id: string;
  readonly plantId: string;
  readonly plantName: string;
  readonly taskType: string;
  /** The task's day as the calendar shows it (its Tehran day), "YYYY-MM-DD". */
  readonly dueDay: string;
  readonly isCompleted: boolean;
}

export interface PlanSettings {
  readonly time: string;
  readonly timeZone: string;
  readonly quietHours: { readonly start: string; readonly end: string } | null;
  readonly taskTypes: readonly string[];
}

/** Days ahead a phone schedules; a fetch or a change of settings schedules them anew. */
export const PLAN_DAYS = 7;
const SNOOZE_MS = 60 * 60_000;

export function isQuietMinute(minute: number, quiet: PlanSettings['quietHours']): boolean {
  const start = quiet ? minuteOfClockText(quiet.start) : null;
  const end = quiet ? minuteOfClockText(quiet.end) : null;
  return start !== null && end !== null && isQuietAt(minute, { start, end });
}

/** "۲ گیاه امروز به مراقبت نیاز دارند: فیکوس (آبیاری، هرس)، پوتوس (کوددهی)", the plants by their first task. */
export function reminderSummary(tasks: readonly PlanTask[]): string {
  const byDay = [...tasks].sort((a, b) => a.dueDay.localeCompare(b.dueDay));
  return summaryOf(careByPlant(byDay), PersianUtils.toPersianDigits);
}

export function localReminderPlan(
  tasks: readonly PlanTask[],
  settings: PlanSettings,
  now: Date,
  days = PLAN_DAYS,
): LocalReminder[] {
  const remindAt = minuteOfClockText(settings.time);
  if (remindAt === null || isQuietMinute(remindAt, settings.quietHours)) return [];
  const open = tasks.filter((task) => !task.isCompleted && settings.taskTypes.includes(task.taskType));
  const today: ZonedDay = zonedTime(settings.timeZone, now);
  const plan: LocalReminder[] = [];
  for (let ahead = 0; ahead < days; ahead += 1) {
    const day = addZonedDays(today, ahead);
    const at = atZonedTime(settings.timeZone, day, remindAt);
    if (at.getTime() <= now.getTime()) continue;
    const isoDay = isoDayOf(day);
    const due = open.filter((task) => task.dueDay <= isoDay);
    if (due.length === 0) continue;
    plan.push({
      at,
      title: t.title,
      body: reminderSummary(due),
      day: isoDay,
      taskIds: due.map((task) => task.id),
    });
  }
  return plan;
}

/** The reminder again after «بعداً», or null when it waits for the next day's. */
export function snoozedReminder(
  reminder: Omit<LocalReminder, 'at'>,
  settings: Pick<PlanSettings, 'timeZone' | 'quietHours'>,
  now: Date,
): LocalReminder | null {
  let at = new Date(now.getTime() + SNOOZE_MS);
  const then = zonedTime(settings.timeZone, at);
  const quiet = settings.quietHours;
  if (quiet && isQuietMinute(then.minuteOfDay, quiet)) {
    const start = minuteOfClockText(quiet.start) ?? 0;
    const end = minuteOfClockText(quiet.end) ?? 0;
    const endsNextDay = start > end && then.minuteOfDay >= start;
    at = atZonedTime(settings.timeZone, endsNextDay ? addZonedDays(then, 1) : then, end);
  }
  const today = isoDayOf(zonedTime(settings.timeZone, now));
  return isoDayOf(zonedTime(settings.timeZone, at)) === today ? { ...reminder, at } : null;
}
