import { toJalaali } from 'jalaali-js';

import { DateTime } from './DateTime';
import { toPersianDigits } from './persianDigits';

/** The Jalali month names, month 1 (Farvardin) first. */
export const JALALI_MONTH_NAMES = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

const grouping = new Intl.NumberFormat('en-US', { useGrouping: true, maximumFractionDigits: 0 });

/** Every count, date and amount the user sees passes through here: Persian digits, Jalali dates, toman prices. */
export class PersianUtils {
  private constructor() {}

  /** ASCII digits become Persian digits; everything else (signs, ".", ",", letters, other scripts) stays. */
  static toPersianDigits(value: number | bigint | string): string {
    return toPersianDigits(value);
  }

  /**
   * "day month-name year" in the Jalali calendar, from the calendar day the value carries: a UTC time's UTC day, a
   * local time's (and a plain Date's) local day. The time of day does not matter.
   */
  static toPersianDate(dateTime: DateTime | Date): string {
    const value = dateTime instanceof DateTime ? dateTime : DateTime.local(dateTime);
    const { jy, jm, jd } = toJalaali(value.year, value.month, value.day);
    return `${PersianUtils.toPersianDigits(jd)} ${JALALI_MONTH_NAMES[jm - 1]} ${PersianUtils.toPersianDigits(jy)}`;
  }

  /** Whole toman grouped in threes with ASCII commas, Persian digits, then " تومان". */
  static formatPrice(amount: number): string {
    const whole = Object.is(amount, -0) ? 0 : amount;
    return `${PersianUtils.toPersianDigits(grouping.format(whole))} تومان`;
  }
}
