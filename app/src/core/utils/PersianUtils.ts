import { toGregorian, toJalaali } from 'jalaali-js';

import { sharedTexts } from '../texts/sharedTexts';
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

/** The words for the calendar days next to today, by their distance from it. */
const NEAR_DAYS: ReadonlyMap<number, string> = new Map([
  [-1, sharedTexts.yesterday],
  [0, sharedTexts.today],
  [1, sharedTexts.tomorrow],
]);

/** A task's due day as the server writes it: "1403/05/07". */
const JALALI_KEY = /^(\d{4})\/(\d{2})\/(\d{2})$/;

/** Whole days from the local day of `now` to the given calendar day (negative for days before it). */
function daysFromToday(year: number, month: number, day: number, now: Date): number {
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.round((Date.UTC(year, month - 1, day) - today) / 86_400_000);
}

function jalaliDaysFromToday(jy: number, jm: number, jd: number, now: Date): number {
  const { gy, gm, gd } = toGregorian(jy, jm, jd);
  return daysFromToday(gy, gm, gd, now);
}

function jalaliText(jy: number, jm: number, jd: number): string {
  return `${PersianUtils.toPersianDigits(jd)} ${JALALI_MONTH_NAMES[jm - 1]} ${PersianUtils.toPersianDigits(jy)}`;
}

/** Every count, date and amount the user sees passes through here: Persian digits, Jalali dates, toman prices. */
export class PersianUtils {
  private constructor() {}

  /** ASCII digits become Persian digits; everything else (signs, ".", ",", letters, other scripts) stays. */
  static toPersianDigits(value: number | bigint | string): string {
    return toPersianDigits(value);
  }

  /**
   * A code as the user reads it: one of digits alone (a tracking number) in Persian digits; one with letters in it
   * (a gateway's authority) as it is, in one script throughout.
   */
  static toPersianCode(code: string): string {
    return /^[0-9]+$/.test(code) ? PersianUtils.toPersianDigits(code) : code;
  }

  /**
   * "day month-name year" in the Jalali calendar, from the calendar day the value carries: a UTC time's UTC day, a
   * local time's (and a plain Date's) local day. The time of day does not matter.
   */
  static toPersianDate(dateTime: DateTime | Date): string {
    const value = dateTime instanceof DateTime ? dateTime : DateTime.local(dateTime);
    const { jy, jm, jd } = toJalaali(value.year, value.month, value.day);
    return jalaliText(jy, jm, jd);
  }

  /**
   * «دیروز», «امروز» or «فردا» when the moment falls on the user's own day before, on or after the local day of
   * `now` (a UTC time too, so that "today" is the user's today), otherwise its Jalali date text (`toPersianDate`).
   */
  static toNearDay(dateTime: DateTime | Date, now: Date): string {
    const value = dateTime instanceof DateTime ? dateTime : DateTime.local(dateTime);
    const local = value.toDate();
    const near = NEAR_DAYS.get(
      daysFromToday(local.getFullYear(), local.getMonth() + 1, local.getDate(), now),
    );
    return near ?? PersianUtils.toPersianDate(value);
  }

  /**
   * A task's due day ("1403/05/07") as the user reads it: «دیروز», «امروز» or «فردا» next to the local day of
   * `now`, otherwise "۷ مرداد ۱۴۰۳". A text in another form is shown as it is, in Persian digits.
   */
  static jalaliDueDay(key: string, now: Date): string {
    const match = JALALI_KEY.exec(key);
    const jy = Number(match?.[1]);
    const jm = Number(match?.[2]);
    const jd = Number(match?.[3]);
    if (!match || jm < 1 || jm > 12 || jd < 1 || jd > 31) return PersianUtils.toPersianDigits(key);
    const near = NEAR_DAYS.get(jalaliDaysFromToday(jy, jm, jd, now));
    return near ?? jalaliText(jy, jm, jd);
  }

  /** Whole toman grouped in threes with ASCII commas, Persian digits, then " تومان". */
  static formatPrice(amount: number): string {
    const whole = Object.is(amount, -0) ? 0 : amount;
    return `${PersianUtils.toPersianDigits(grouping.format(whole))} تومان`;
  }
}
