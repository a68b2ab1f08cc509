/**
 * The Persian texts of notifications the app itself draws: the phones' local reminders, and the buttons the web's
 * service worker adds to a pushed one. What a reminder says is `shared/reminderSummary.ts`, the server's too.
 */
import { REMINDER_TITLE } from '../../../../shared/reminderSummary';

export const notificationTexts = {
  title: REMINDER_TITLE,
  done: 'انجام شد',
  later: 'بعداً',
  channelName: 'یادآوری مراقبت گیاهان',
  channelDescription: 'یادآوری روزانهٔ آبیاری، کوددهی و دیگر مراقبت‌های گیاهانتان',
} as const;
