/** Persian texts of reminders, their settings and the digest mail, in one place for review. */
import type { CareTaskType } from '../analysis/careTasks.ts';
import { toPersianDigits } from '../text/digits.ts';

/** The short name of each kind of care, as a reminder lists it beside a plant. */
export const careTypeShortNames: Readonly<Record<CareTaskType, string>> = {
  WATERING: 'آبیاری',
  FERTILIZING: 'کوددهی',
  PRUNING: 'هرس',
  REPOTTING: 'تعویض گلدان',
  TREATMENT: 'درمان',
  FOLLOWUP: 'بازبینی',
};
export const otherCareName = 'مراقبت';

export const remindersFa = {
  notificationTitle: 'یادآوری مراقبت گلوند',
  /** "۳ گیاه امروز به مراقبت نیاز دارند: …" */
  summary: (plants: number, list: string) =>
    `${toPersianDigits(plants)} گیاه امروز به مراقبت نیاز ${plants === 1 ? 'دارد' : 'دارند'}: ${list}`,
  listSeparator: '، ',
  more: '…',

  // The digest mail
  mailSubject: (dayText: string) => `یادآوری مراقبت گیاهان · ${dayText}`,
  mailGreeting: (name: string) => (name ? `سلام ${name}،` : 'سلام،'),
  mailOverdue: (dayText: string) => `مانده از ${dayText}`,
  mailOpenCalendar: 'دیدن تقویم مراقبت',
  mailWhy: 'این ایمیل را گرفته‌اید چون یادآوری ایمیلی را در گلوند روشن کرده‌اید.',
  mailUnsubscribe: 'لغو یادآوری‌های ایمیلی',

  // The unsubscribe page
  unsubscribeTitle: 'لغو یادآوری‌های ایمیلی',
  unsubscribeAsk:
    'با زدن دکمهٔ زیر دیگر ایمیل یادآوری مراقبت نمی‌گیرید. اعلان‌های این دستگاه تغییری نمی‌کنند.',
  unsubscribeButton: 'لغو یادآوری ایمیلی',
  unsubscribeDone:
    'یادآوری‌های ایمیلی لغو شد. هر وقت خواستید از بخش «یادآوری‌ها» در برنامه دوباره روشنش کنید.',
  unsubscribeInvalid: 'این پیوند لغو اشتراک معتبر نیست.',
  backToApp: 'بازگشت به گلوند',

  // Settings
  invalidTime: 'ساعت باید به شکل ساعت:دقیقه، مثلاً ۰۹:۰۰، باشد.',
  unknownTimeZone: 'منطقهٔ زمانی انتخاب‌شده شناخته نیست.',
  sameQuietBounds: 'آغاز و پایان ساعات سکوت نباید یکی باشد.',
  reminderInQuietHours: 'ساعت یادآوری در ساعات سکوت است؛ ساعت دیگری انتخاب کنید یا ساعات سکوت را تغییر دهید.',
  noTaskTypes: 'دست‌کم یک نوع مراقبت را برای یادآوری انتخاب کنید.',
  unknownTaskType: 'نوع مراقبت انتخاب‌شده شناخته نیست.',
  noChannel: 'دست‌کم یک راه یادآوری (این دستگاه یا ایمیل) را انتخاب کنید.',

  // Push subscriptions
  pushEndpointRefused: 'این سرویس اعلان پذیرفته نیست؛ اعلان‌ها فقط از سرویس‌های شناخته‌شدهٔ مرورگرها می‌آیند.',
  pushSubscriptionInvalid: 'اشتراک اعلان این مرورگر کامل نیست؛ لطفاً دوباره یادآوری را روشن کنید.',
} as const;
