/** Persian texts of the transport's own failures, shown where the server gave no message. */
export const networkTexts = {
  connectionFailed: 'ارتباط با سرور برقرار نشد. اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.',
  secureConnectionFailed: 'اتصال امن با سرور برقرار نشد: گواهی امنیتی سرور معتبر نیست.',
  requestFailed: 'ارسال درخواست به سرور ناموفق بود. لطفاً دوباره تلاش کنید.',
  timedOut:
    'فرآیند تحلیل هوش مصنوعی یا ارتباط با سرور بیش از ۳ دقیقه به طول انجامید. لطفاً مجدداً امتحان کنید.',
  paymentRequired: 'نیازمند پرداخت هزینه است',
  serverError: (status: number): string => `خطایی در ارتباط با سرور رخ داد (${status})`,
  browserSecureStorageMissing: 'ذخیره‌سازی امن مرورگر (IndexedDB) در دسترس نیست.',
} as const;
