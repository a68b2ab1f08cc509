/**
 * The due dates of changes a user makes: a task moved to a day, or put off by some days, keeps its Tehran time of
 * day; a task made by hand falls due at 09:00 Tehran time, like the tasks an analysis makes. A day is never in the
 * past nor more than two years ahead.
 */
import { HttpError } from '../http/httpError.ts';
import { addTehranDays, atTehranTime, daysBetween, tehranDay, type CalendarDay } from '../time/tehran.ts';
import { tasksFa } from './tasksFa.ts';

export const SNOOZE_DAYS = [1, 3, 7] as const;
export type SnoozeDays = (typeof SNOOZE_DAYS)[number];

const DUE_HOUR = 9;
const MAX_DAYS_AHEAD = 2 * 366;

/** "2024-07-28" as a day, or a 400 for anything that is not a real day. */
export function readDay(text: string): CalendarDay {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (match) {
    const day = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
    const check = new Date(Date.UTC(day.year, day.month - 1, day.day));
    if (
      check.getUTCFullYear() === day.year &&
      check.getUTCMonth() === day.month - 1 &&
      check.getUTCDate() === day.day
    )
      return day;
  }
  throw new HttpError(400, tasksFa.invalidDate);
}

function checkAhead(day: CalendarDay, now: Date): void {
  const ahead = daysBetween(tehranDay(now), day);
  if (ahead < 0) throw new HttpError(400, tasksFa.pastDay);
  if (ahead > MAX_DAYS_AHEAD) throw new HttpError(400, tasksFa.tooFarAhead);
}

/** A hand-made task's due moment on `day`. */
export function newTaskDueDate(day: CalendarDay, now: Date): Date {
  checkAhead(day, now);
  return atTehranTime(day, DUE_HOUR, 0);
}

/** The task moved to `day`, at its own time of day. */
export function movedDueDate(dueDate: Date, day: CalendarDay, now: Date): Date {
  checkAhead(day, now);
  return addTehranDays(dueDate, daysBetween(tehranDay(dueDate), day));
}

/** Put off by `days`, counted from today for a task already overdue, so it does not stay overdue. */
export function snoozedDueDate(dueDate: Date, days: SnoozeDays, now: Date): Date {
  const lateBy = Math.max(0, daysBetween(tehranDay(dueDate), tehranDay(now)));
  return addTehranDays(dueDate, lateBy + days);
}
