/** Persian texts of reminders, their settings and the digest mail, in one place for review. */

export const remindersFa = {
  // The digest mail
  mailSubject: (dayText: string) => `یادآوری مراقبت گیاهان · ${dayText}`,
  // An empty name takes the second form, so the greeting closes right after its first word instead
  // of leaving a space before the comma. Only the empty string does this: a name of blanks counts
  // as a name and is put in as it stands, since nothing is trimmed here.
  mailGreeting: (name: string) => (name ? `سلام ${name}،` : 'سلام،'),
  // The day comes in as finished text and is placed unchanged, so its wording and digits are
  // settled by the caller, as with the subject's day; passing a Date or a raw number is a type
  // error.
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
