/*
 * Stateless helpers over Jalali year, month and day values, turning one into the server's string
 * or a readable text, or ordering two.
 */
import { toGregorian } from 'jalaali-js';

import { PersianUtils } from '@/core/utils/PersianUtils';

import { jalaliMonthName, type JalaliDate } from '../jalaliMonth';

/** A Jalali day as the server takes a day: the Gregorian "YYYY-MM-DD". */
export function gregorianDayOf({ year, month, day }: JalaliDate): string {
  const { gy, gm, gd } = toGregorian(year, month, day);
  // Month and day come as plain numbers, so both are padded: 1403/5/15 gives "2024-08-05".
  return `${gy}-${String(gm).padStart(2, '0')}-${String(gd).padStart(2, '0')}`;
}

/** "۱۵ مرداد ۱۴۰۳". */
export function jalaliDayText({ year, month, day }: JalaliDate): string {
  return `${PersianUtils.toPersianDigits(day)} ${jalaliMonthName(month)} ${PersianUtils.toPersianDigits(year)}`;
}

export function isBeforeDay(a: JalaliDate, b: JalaliDate): boolean {
  // The first differing part decides; equal days give false.
  return a.year !== b.year ? a.year < b.year : a.month !== b.month ? a.month < b.month : a.day < b.day;
}
