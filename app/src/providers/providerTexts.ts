/** Persian texts the state objects keep or send on their own, beside the server's and the transport's. */
export const providerTexts = {
  unexpectedFailure: 'خطای پیش‌بینی‌نشده‌ای رخ داد. لطفاً دوباره تلاش کنید.',
  analysisTimedOut:
    'فرآیند تحلیل هوش مصنوعی بیش از ۳ دقیقه به طول انجامید. لطفاً اتصال اینترنت را بررسی و مجدداً امتحان کنید.',
  growthPhotoNote: 'تصویر ثبت‌شده از روند رشد',
  needsConnection: 'این کار به اینترنت نیاز دارد؛ پس از برقراری اتصال دوباره امتحان کنید.',
  serverUnreachable:
    'سرور در دسترس نیست و اطلاعات حساب شما هنوز روی این دستگاه ذخیره نشده است. ورود شما حفظ شده است؛ پس از برقراری اتصال دوباره امتحان کنید.',
  sessionEnded:
    'نشست شما در این دستگاه پایان یافته است (خروج از همهٔ دستگاه‌ها یا تغییر کلمه عبور)؛ لطفاً دوباره وارد شوید.',
  signedOutEverywhere: 'از حساب خود در همهٔ دستگاه‌ها خارج شدید.',
  accountDeleted: 'حساب کاربری شما و همهٔ داده‌هایش حذف شد.',
  taskChangeRefused: (reason: string): string => `تغییر یک وظیفهٔ مراقبتی ثبت نشد: ${reason}`,
  /** A task's plant when the server named none. */
  plantFallback: 'گیاه',
} as const;
