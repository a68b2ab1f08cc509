/**
 * The Persian texts of notifications the app itself draws: the phones' local reminders, and the buttons the web's
 * service worker adds to a pushed one.
 */
export const notificationTexts = {
  title: 'یادآوری مراقبت گلوند',
  done: 'انجام شد',
  later: 'بعداً',
  channelName: 'یادآوری مراقبت گیاهان',
  channelDescription: 'یادآوری روزانهٔ آبیاری، کوددهی و دیگر مراقبت‌های گیاهانتان',
  /** "۳ گیاه امروز به مراقبت نیاز دارند: …" */
  summary: (plants: string, list: string, one: boolean) =>
    `${plants} گیاه امروز به مراقبت نیاز ${one ? 'دارد' : 'دارند'}: ${list}`,
  listSeparator: '، ',
  more: '…',
  careNames: {
    WATERING: 'آبیاری',
    FERTILIZING: 'کوددهی',
    PRUNING: 'هرس',
    REPOTTING: 'تعویض گلدان',
    TREATMENT: 'درمان',
    FOLLOWUP: 'بازبینی',
  } as Readonly<Record<string, string>>,
  otherCare: 'مراقبت',
} as const;
