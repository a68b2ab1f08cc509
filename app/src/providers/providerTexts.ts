/** Persian texts the state objects keep or send on their own, beside the server's and the transport's. */
export const providerTexts = {
  unexpectedFailure: 'خطای پیش‌بینی‌نشده‌ای رخ داد. لطفاً دوباره تلاش کنید.',
  analysisTimedOut:
    'فرآیند تحلیل هوش مصنوعی بیش از ۳ دقیقه به طول انجامید. لطفاً اتصال اینترنت را بررسی و مجدداً امتحان کنید.',
  growthPhotoNote: 'تصویر ثبت‌شده از روند رشد',
} as const;
