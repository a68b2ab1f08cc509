/** Persian texts of running an analyser, whichever one serves, in one place for review. */
export const analysisFa = {
  analysisTimedOut: 'تحلیل هوش مصنوعی بیش از حد طول کشید؛ لطفاً کمی بعد دوباره امتحان کنید.',
  analysisFailed: 'تحلیل تصویر انجام نشد؛ لطفاً دوباره امتحان کنید.',
  runNotRecorded: 'نتیجه‌ای برای این تحلیل ثبت نشده است.',
} as const;
