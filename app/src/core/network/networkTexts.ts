import { PersianUtils } from '../utils/PersianUtils';

/** Persian texts of the transport's own failures, shown where the server gave no message. */
export const networkTexts = {
  connectionFailed: 'ارتباط با سرور برقرار نشد. اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.',
  secureConnectionFailed: 'اتصال امن با سرور برقرار نشد: گواهی امنیتی سرور معتبر نیست.',
  requestFailed: 'ارسال درخواست به سرور ناموفق بود. لطفاً دوباره تلاش کنید.',
  timedOut:
    'فرآیند تحلیل هوش مصنوعی یا ارتباط با سرور بیش از ۳ دقیقه به طول انجامید. لطفاً مجدداً امتحان کنید.',
  paymentRequired: 'نیازمند پرداخت هزینه است',
  /** Seconds up to two minutes, whole minutes beyond. */
  tooManyAttempts: (seconds: number): string =>
    `تلاش‌های زیادی انجام شد؛ لطفاً ${
      seconds < 120
        ? `${PersianUtils.toPersianDigits(seconds)} ثانیهٔ`
        : `${PersianUtils.toPersianDigits(Math.ceil(seconds / 60))} دقیقهٔ`
    } دیگر دوباره امتحان کنید.`,
  serverError: (status: number): string =>
    `خطایی در ارتباط با سرور رخ داد (${PersianUtils.toPersianDigits(status)})`,
  browserSecureStorageMissing: 'ذخیره‌سازی امن مرورگر (IndexedDB) در دسترس نیست.',
} as const;
