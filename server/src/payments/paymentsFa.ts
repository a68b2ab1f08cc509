/** Persian texts of opening and verifying a payment, in one place for review. */
import { tomanText } from '../text/toman.ts';

export const paymentsFa = {
  priceChanged: (shownToman: number, priceToman: number) =>
    `هزینهٔ تحلیل از ${tomanText(shownToman)} به ${tomanText(priceToman)} تغییر کرده است؛ مبلغ جدید را بررسی و دوباره پرداخت کنید.`,
  nothingToPay: 'هزینهٔ تحلیل در حال حاضر صفر است و پرداختی لازم نیست.',
  paymentNotFound: 'پرداختی با این شناسه پیدا نشد.',
  invalidPaymentStatus: 'وضعیت بازگشت از درگاه باید OK یا NOK باشد.',
  paymentCanceled: 'پرداخت لغو شد.',
  paymentVerified: 'پرداخت با موفقیت تأیید شد.',
  paymentAlreadyVerified: 'این پرداخت پیش‌تر تأیید شده است.',
  /** Also the answer of an analysis run that brings such a payment. */
  paymentFailed: 'این پرداخت موفق نبوده است و نمی‌توان از آن برای تحلیل استفاده کرد.',
} as const;
