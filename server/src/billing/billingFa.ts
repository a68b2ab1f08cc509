/**
 * Persian texts of analysis runs, the free quota, paying for a run and the pages on the way back from the gateway,
 * in one place for review. Counts and amounts are
 * written in Persian digits, amounts grouped as the app groups its prices (۲۰۰,۰۰۰ تومان).
 */
import { toPersianDigits } from '../text/digits.ts';
import { tomanText } from '../text/toman.ts';

const count = (value: number) => toPersianDigits(value);

export const billingFa = {
  // Eligibility
  freeQuota: (remaining: number, limit: number) =>
    `این تحلیل رایگان است؛ ${count(remaining)} تحلیل رایگان از ${count(limit)} گیاه برای شما باقی مانده است.`,
  freeQuotaExhausted: (limit: number, priceToman: number) =>
    limit === 0
      ? `تحلیل رایگان برای حساب شما در نظر گرفته نشده است؛ هزینهٔ هر تحلیل ${tomanText(priceToman)} است.`
      : `سهمیهٔ رایگان شما (${count(limit)} گیاه) تمام شده است؛ هزینهٔ هر تحلیل ${tomanText(priceToman)} است.`,
  reanalysis: (priceToman: number) =>
    `این گیاه پیش‌تر تحلیل شده است؛ هزینهٔ هر تحلیل دوباره ${tomanText(priceToman)} است.`,
  priceIsZero: 'هزینهٔ تحلیل در حال حاضر صفر است؛ این تحلیل رایگان انجام می‌شود.',

  // The 402 answer of a run
  paymentRequired: (priceToman: number) => `برای انجام این تحلیل باید ${tomanText(priceToman)} پرداخت کنید.`,
  authorityUnknown: 'پرداختی با این شناسه برای حساب شما پیدا نشد.',
  authorityNotPaid: 'این پرداخت هنوز تأیید نشده است؛ ابتدا پرداخت را تأیید کنید.',
  authorityConsumed: 'این پرداخت پیش‌تر برای یک تحلیل دیگر استفاده شده است.',
  authorityOtherPlant: 'این پرداخت برای گیاه دیگری انجام شده است.',

  // A plant that a run creates and the analyser could not name
  unknownSpecies: 'گیاه ناشناخته',

  // Pages the user's browser sees on the way back from the gateway
  pageTitle: 'گلوند — پرداخت',
  callbackReturned: 'از درگاه پرداخت بازگشتید. برای تأیید نهایی پرداخت به برنامهٔ گلوند برگردید.',
  callbackCanceled: 'پرداخت لغو شد. می‌توانید به برنامهٔ گلوند برگردید و دوباره تلاش کنید.',
  backToApp: 'بازگشت به گلوند',
  simulatedTitle: 'درگاه پرداخت آزمایشی',
  simulatedIntro: 'این درگاه آزمایشی است و هیچ مبلغی از حساب شما کم نمی‌شود.',
  simulatedPay: 'پرداخت موفق',
  simulatedCancel: 'انصراف از پرداخت',
} as const;
