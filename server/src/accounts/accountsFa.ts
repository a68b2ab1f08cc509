/** The Persian texts of account changes, the password reset and its mail. */
import { toPersianDigits } from '../text/digits.ts';

/**
 * Sentences that never vary are plain strings; those that carry a number or a name are functions,
 * called when the message is built. `as const` makes the entries readonly to the type checker
 * only, with nothing frozen at run time.
 */
export const accountsFa = {
  currentPasswordRequired: 'برای این تغییر، کلمه عبور فعلی خود را وارد کنید.',
  wrongCurrentPassword: 'کلمه عبور فعلی درست نیست.',
  nothingToChange: 'تغییری برای ذخیره فرستاده نشده است.',
  resetRequested:
    'اگر حسابی با این ایمیل ثبت شده باشد، پیوند بازیابی کلمه عبور تا چند دقیقهٔ دیگر به آن فرستاده می‌شود.',
  resetLinkInvalid:
    'این پیوند بازیابی معتبر نیست، پیش‌تر به کار رفته یا زمانش گذشته است؛ لطفاً پیوند تازه‌ای درخواست کنید.',
  // One wording serves every count, since a Persian noun stays singular after a number: 1 and 15
  // differ only in the digits.
  tooManyResetRequests: (minutes: number) =>
    `درخواست‌های بازیابی زیادی از این نشانی فرستاده شد؛ لطفاً ${toPersianDigits(minutes)} دقیقهٔ دیگر دوباره امتحان کنید.`,
  tooManyExports: (minutes: number) =>
    `برون‌بری داده‌ها چند بار پشت سر هم درخواست شد؛ لطفاً ${toPersianDigits(minutes)} دقیقهٔ دیگر دوباره امتحان کنید.`,

  resetMailSubject: 'بازیابی کلمه عبور گلوند',
  // The name goes in unchanged, so HTML escaping is left to the caller.
  resetMailGreeting: (name: string) => `${name} عزیز، سلام`,
  resetMailIntro: 'درخواستی برای تعیین کلمه عبور تازه برای حساب گلوند شما رسیده است.',
  resetMailAction: 'تعیین کلمه عبور تازه',
  // Only states the limit; `minutes` has to match the lifetime the link is really given.
  resetMailValidity: (minutes: number) =>
    `این پیوند فقط یک بار و تا ${toPersianDigits(minutes)} دقیقهٔ دیگر کار می‌کند.`,
  resetMailIgnore:
    'اگر شما این درخواست را نفرستاده‌اید، این نامه را نادیده بگیرید؛ کلمه عبور شما تغییری نمی‌کند.',
  resetMailSignature: 'گلوند، دستیار هوشمند گیاه‌پزشکی',
} as const;
