/** Persian texts of the calendar subscription, in one place for review. */
import { toJalaali } from 'jalaali-js';
import { toPersianDigits } from '../text/digits.ts';
import type { CalendarDay } from '../time/tehran.ts';

const MONTH_NAMES = [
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

/** "۷ مرداد ۱۴۰۳" for a Gregorian day. */
export function jalaliDayText(day: CalendarDay): string {
  const { jy, jm, jd } = toJalaali(day.year, day.month, day.day);
  return `${toPersianDigits(jd)} ${MONTH_NAMES[jm - 1] ?? ''} ${toPersianDigits(jy)}`;
}

export const calendarFa = {
  calendarName: 'گلوند · مراقبت گیاهان',
  calendarDescription: 'وظایف باز مراقبت گیاهان شما در گلوند',
  eventTitle: (taskTitle: string, plantName: string) => `${taskTitle} · ${plantName}`,
  eventDate: (dayText: string) => `تاریخ: ${dayText}`,
  reminder: (taskTitle: string, plantName: string) => `یادآوری مراقبت: ${taskTitle} برای ${plantName}`,
  feedNotFound: 'تقویم موردنظر پیدا نشد.',
} as const;
