/**
 * Persian texts for everything the payment gateways can answer: Zarinpal's v4 answer codes and the failures of
 * talking to a gateway at all. The routes show these texts to the user as they are.
 */

/** Codes of a successful request or verification. */
export const ZARINPAL_SUCCESS = 100;
export const ZARINPAL_ALREADY_VERIFIED = 101;

const ZARINPAL_CODE_MESSAGES: ReadonlyMap<number, string> = new Map([
  [-9, 'اطلاعات ارسال‌شده به درگاه پرداخت معتبر نیست.'],
  [-10, 'شناسهٔ پذیرنده یا نشانی IP فروشگاه نزد زرین‌پال پذیرفته نیست.'],
  [-11, 'درگاه پرداخت فروشگاه فعال نیست.'],
  [-12, 'تلاش‌ها بیش از حد مجاز بوده است؛ چند دقیقهٔ دیگر دوباره امتحان کنید.'],
  [-14, 'نشانی بازگشت پرداخت با دامنهٔ ثبت‌شدهٔ فروشگاه هم‌خوانی ندارد.'],
  [-15, 'درگاه پرداخت فروشگاه به حالت تعلیق درآمده است.'],
  [-16, 'سطح تأیید پذیرنده برای این پرداخت کافی نیست.'],
  [-17, 'سطح پذیرنده اجازهٔ این پرداخت را نمی‌دهد.'],
  [-18, 'نشانی فرستندهٔ درخواست با دامنهٔ ثبت‌شدهٔ فروشگاه هم‌خوانی ندارد.'],
  [-19, 'تراکنش‌های این پذیرنده مسدود شده است.'],
  [-50, 'مبلغ پرداخت‌شده با مبلغ تراکنش یکسان نیست.'],
  [-51, 'پرداخت انجام نشد یا ناموفق بود.'],
  [-52, 'خطای پیش‌بینی‌نشده‌ای در درگاه پرداخت رخ داد؛ کمی بعد دوباره تلاش کنید.'],
  [-53, 'این پرداخت به فروشگاه دیگری تعلق دارد.'],
  [-54, 'شناسهٔ پرداخت نامعتبر است.'],
  [-55, 'تراکنش مورد نظر در درگاه پرداخت پیدا نشد.'],
  [ZARINPAL_SUCCESS, 'پرداخت با موفقیت تأیید شد.'],
  [ZARINPAL_ALREADY_VERIFIED, 'این پرداخت پیش‌تر تأیید شده است.'],
]);

const UNKNOWN_CODE_MESSAGE = 'درگاه پرداخت درخواست را نپذیرفت؛ کمی بعد دوباره تلاش کنید.';

/** The Persian text for a Zarinpal answer code; a code the gateway has not documented gets a generic text. */
export function zarinpalMessage(code: number): string {
  return ZARINPAL_CODE_MESSAGES.get(code) ?? UNKNOWN_CODE_MESSAGE;
}

/**
 * Codes that are a verdict on the payment itself. Every other failure code concerns our merchant account or the
 * request, says nothing about whether the user paid, and must leave the transaction open for a later verification.
 */
const PAYMENT_VERDICT_CODES: ReadonlySet<number> = new Set([-50, -51, -53, -54]);

export function isPaymentVerdict(code: number): boolean {
  return PAYMENT_VERDICT_CODES.has(code);
}

/** Failures of talking to a gateway at all, by kind; a refusal carries the gateway's own text instead. */
export const GATEWAY_FAILURE_MESSAGES = {
  TIMEOUT: 'درگاه پرداخت به‌موقع پاسخ نداد؛ کمی بعد دوباره تلاش کنید.',
  NETWORK: 'ارتباط با درگاه پرداخت برقرار نشد؛ کمی بعد دوباره تلاش کنید.',
  BAD_ANSWER: 'پاسخ درگاه پرداخت نامعتبر بود؛ کمی بعد دوباره تلاش کنید.',
} as const;

export const INVALID_AMOUNT_MESSAGE = 'مبلغ پرداخت نامعتبر است.';
export const INVALID_CALLBACK_MESSAGE = 'نشانی بازگشت پرداخت نامعتبر است.';
