import { isLeapJalaaliYear, toGregorian, toJalaali } from 'jalaali-js';

import { JALALI_MONTH_NAMES } from '@/core/utils/PersianUtils';

/** A day of the Jalali (Solar Hijri) calendar; month 1–12. */
export type JalaliDate = { readonly year: number; readonly month: number; readonly day: number };

export function jalaliMonthName(month: number): string {
  return JALALI_MONTH_NAMES[month - 1] ?? '';
}

/** The local calendar day of `now` in the Jalali calendar. */
export function jalaliToday(now: Date): JalaliDate {
  const { jy, jm, jd } = toJalaali(now.getFullYear(), now.getMonth() + 1, now.getDate());
  return { year: jy, month: jm, day: jd };
}

/**
 * The text a task's `jalaliDueDate` must equal to fall on this day: "1403/05/07", Latin digits, month and
 * day padded to two. Compared exactly, so "1403/5/7" or Persian digits match no day.
 */
export function dayKey({ year, month, day }: JalaliDate): string {
  return `${year}/${String(month).padStart(2, '0')}/${String(day).padStart(2, '0')}`;
}

/** 31 days in months 1–6, 30 in 7–11; Esfand has 30 in a leap year and 29 otherwise. */
export function daysInJalaliMonth(year: number, month: number): number {
  if (month <= 6) return 31;
  if (month <= 11) return 30;
  return isLeapJalaaliYear(year) ? 30 : 29;
}

/** Blank cells before day 1 in a week that starts on Saturday: Saturday 0 … Friday 6. */
export function leadingBlanks(year: number, month: number): number {
  const { gy, gm, gd } = toGregorian(year, month, 1);
  // getUTCDay counts from Sunday (0); Saturday (6) must come first.
  return (new Date(Date.UTC(gy, gm - 1, gd)).getUTCDay() + 1) % 7;
}

export function firstOfMonth(date: JalaliDate): JalaliDate {
  return { year: date.year, month: date.month, day: 1 };
}

/** Day 1 of the month `delta` months away, across year boundaries. */
export function shiftMonth(month: JalaliDate, delta: number): JalaliDate {
  const index = month.year * 12 + (month.month - 1) + delta;
  return { year: Math.floor(index / 12), month: (index % 12) + 1, day: 1 };
}

export function sameJalaliDay(a: JalaliDate, b: JalaliDate): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}
