/** Persian texts of the calendar subscription, in one place for review. */
import type { CalendarDay } from '../time/tehran.ts';

/** The Solar Hijri calendar of the Persian locale: "۷ مرداد ۱۴۰۳", Persian digits and month name. */
const jalaliDayFormat = new Intl.DateTimeFormat('fa-IR-u-ca-persian', {
  timeZone: 'UTC',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
});

/** "۷ مرداد ۱۴۰۳" for a Gregorian day. */
export function jalaliDayText(day: CalendarDay): string {
  return jalaliDayFormat.format(new Date(Date.UTC(day.year, day.month - 1, day.day)));
}

export const calendarFa = {
  calendarName: 'گلوند · مراقبت گیاهان',
  calendarDescription: 'وظایف باز مراقبت گیاهان شما در گلوند',
  eventTitle: (taskTitle: string, plantName: string) => `${taskTitle} · ${plantName}`,
  eventDate: (dayText: string) => `تاریخ: ${dayText}`,
  reminder: (taskTitle: string, plantName: string) => `یادآوری مراقبت: ${taskTitle} برای ${plantName}`,
  feedNotFound: 'تقویم موردنظر پیدا نشد.',
  untrustedHost:
    'نشانی اشتراک تقویم از این نشانی ساخته نمی‌شود؛ لطفاً برنامه را از نشانی اصلی آن باز کنید و دوباره امتحان کنید.',
} as const;
