import { sharedTexts } from '@/core/texts/sharedTexts';

import { authFormTexts } from './authFormTexts';

/** Persian texts of the login and registration screens. */
export const authTexts = {
  ...authFormTexts,
  retryRestore: 'تلاش دوباره برای اتصال',
  brandTitle: 'گلوند (Gulvand)',
  logoLabel: sharedTexts.brand,
  loginSubtitle: 'دستیار هوشمند گیاه‌پزشکی، تشخیص بیماری و مراقبت تخصصی',
  emailLabel: 'آدرس ایمیل',
  emailHint: 'مثال: name@example.com',
  passwordLabel: 'کلمه عبور',
  passwordHint: 'کلمه عبور خود را وارد کنید',
  passwordNewHint: 'حداقل ۶ کاراکتر',
  showPassword: 'نمایش کلمه عبور',
  hidePassword: 'پنهان کردن کلمه عبور',
  loginButton: 'ورود به حساب کاربری',
  noAccountYet: 'هنوز حساب کاربری ندارید؟',
  goToRegister: 'ثبت‌نام و شروع رایگان',
  loginFailed: 'خطا در ورود به سیستم',
  pressBackAgainToExit: 'برای خروج از برنامه، مجدداً دکمه بازگشت را بزنید',
  registerTitle: 'ایجاد حساب کاربری',
  backToLogin: 'بازگشت به ورود',
  welcome: 'خوش آمدید! 🌱',
  registerNote: 'با ثبت‌نام در سامانه، اولین تحلیل ۳ گیاه به صورت کاملاً رایگان در اختیار شما خواهد بود.',
  nameLabel: 'نام و نام خانوادگی',
  nameHint: 'مثال: سارا محمدی',
  phoneLabel: 'شماره موبایل (اختیاری)',
  phoneHint: 'مثال: ۰۹۱۲۳۴۵۶۷۸۹',
  registerButton: 'ایجاد حساب کاربری و شروع',
  haveAccount: 'قبلاً حساب کاربری داشته‌اید؟',
  goToLogin: 'ورود به سیستم',
  registerFailed: 'خطا در ایجاد حساب کاربری',
} as const;
