/*
 * Holds the calendar's wording as plain strings, plus small functions for sentences with a
 * changing part. The functions take finished strings, not numbers or dates, so the caller formats
 * digits and dates before calling. Both weekday lists start on Saturday, the same order in which
 * `leadingBlanks` counts its cells, so an index means the same day in all of them.
 */
import { sharedTexts } from '@/core/texts/sharedTexts';
import { glossary } from '@/core/texts/glossary';

/** The Persian texts of the care calendar. */
export const calendarTexts = {
  screenTitle: 'تقویم مراقبت',
  previousMonth: 'ماه قبل',
  nextMonth: 'ماه بعد',
  weekdayLetters: ['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج'],
  weekdayNames: ['شنبه', 'یکشنبه', 'دوشنبه', 'سه‌شنبه', 'چهارشنبه', 'پنجشنبه', 'جمعه'],
  // Joins a month name and a year already written in the wanted digits: 'مرداد' and '۱۴۰۳' give
  // «مرداد ۱۴۰۳».
  monthTitle: (month: string, year: string) => `${month} ${year}`,
  dayHeading: (day: string, month: string, year: string) => `وظایف ${day} ${month} ${year}`,
  itemCount: (count: string) => `${count} مورد`,
  /** What a screen reader says for a day cell: its full date and how many tasks it holds. */
  dayCellLabel: (date: string, count: string) => `${date}، ${count} وظیفه`,
  today: sharedTexts.today,
  goToToday: 'رفتن به امروز',
  typeFilters: 'نوع وظیفه',
  emptyTitle: 'وظیفه‌ای برای این روز تنظیم نشده است',
  emptyMessage: 'روز دیگری را انتخاب کنید؛ وظایف مراقبت از روی تحلیل هوشمند هر گیاه ساخته می‌شوند.',
  plantFallback: 'گیاه',
  // Carries the task's title so that the same action on two tasks reads differently.
  completeTask: (title: string) => `انجام شد: ${title}`,
  reopenTask: (title: string) => `بازگرداندن به انجام‌نشده: ${title}`,
  feedButton: 'اشتراک در تقویم گوشی یا رایانه',
  feedTitle: 'اشتراک تقویم مراقبت',
  feedIntro:
    'با این نشانی، وظایف باز مراقبت گیاهانتان در هر برنامهٔ تقویم (گوشی، رایانه یا تقویم‌های وب) دیده می‌شود و هر روز ساعت ۹ صبح یادآوری می‌گیرید.',
  feedSecretNote: `این نشانی مانند ${glossary.password} است؛ آن را فقط در برنامهٔ تقویم خودتان وارد کنید.`,
  feedNone: 'هنوز نشانی اشتراکی نساخته‌اید.',
  // Puts the date in the middle of the sentence as it is given; the dialog passes an empty string
  // when the creation date is unknown.
  feedExisting: (date: string) =>
    `نشانی اشتراک شما در ${date} ساخته شده است. برای امنیت، نشانی فقط یک بار نشان داده می‌شود؛ اگر آن را ندارید، نشانی تازه بسازید.`,
  feedCreate: 'ساختن نشانی اشتراک',
  feedRenew: 'ساختن نشانی تازه',
  feedRenewNote: 'با ساختن نشانی تازه، نشانی قبلی از کار می‌افتد.',
  feedRenewQuestion:
    'نشانی فعلی از کار می‌افتد و تقویم‌هایی که با آن مشترک شده‌اند دیگر وظایف را نمی‌گیرند؛ نشانی تازه را در آن‌ها دوباره وارد کنید. نشانی تازه ساخته شود؟',
  feedRenewConfirm: 'ساختن نشانی تازه',
  feedRenewCancel: 'انصراف',
  feedAddressLabel: 'نشانی اشتراک',
  feedCopy: 'رونوشت نشانی',
  feedCopied: 'نشانی اشتراک رونوشت شد.',
  feedOpenInCalendar: 'افزودن به تقویم گوشی',
  feedRenewed: 'نشانی تازه ساخته شد؛ نشانی قبلی دیگر کار نمی‌کند.',
  feedFailed: 'نشانی اشتراک ساخته نشد. دوباره تلاش کنید.',
  feedLoadFailed: 'وضعیت اشتراک تقویم خوانده نشد.',
  feedClose: 'بستن',
} as const;
