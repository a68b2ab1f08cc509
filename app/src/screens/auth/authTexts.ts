import { sharedTexts } from '@/core/texts/sharedTexts';

import { authFormTexts } from './authFormTexts';
import { glossary } from '@/core/texts/glossary';

/** Persian texts of the login and registration screens. */
export const authTexts = {
  ...authFormTexts,
  retryRestore: 'تلاش دوباره برای اتصال',
  brandTitle: 'گلوند (Gulvand)',
  logoLabel: sharedTexts.brand,
  loginSubtitle: 'دستیار هوشمند گیاه‌پزشکی، تشخیص بیماری و مراقبت تخصصی',
  emailLabel: `${glossary.address} ایمیل`,
  emailHint: 'مثال: name@example.com',
  passwordLabel: glossary.password,
  passwordHint: `${glossary.password} خود را وارد کنید`,
  passwordNewHint: 'حداقل ۶ کاراکتر',
  showPassword: `نمایش ${glossary.password}`,
  hidePassword: `پنهان کردن ${glossary.password}`,
  loginButton: 'ورود به حساب کاربری',
  noAccountYet: 'هنوز حساب کاربری ندارید؟',
  goToRegister: `${glossary.signUp} و شروع رایگان`,
  loginFailed: 'خطا در ورود به سیستم',
  pressBackAgainToExit: sharedTexts.pressBackAgainToExit,
  registerTitle: 'ایجاد حساب کاربری',
  backToLogin: 'بازگشت به ورود',
  welcome: 'خوش آمدید! 🌱',
  registerNote: `با ${glossary.signUp} در سامانه، اولین تحلیل ۳ گیاه به صورت کاملاً رایگان در اختیار شما خواهد بود.`,
  nameLabel: 'نام و نام خانوادگی',
  nameHint: 'مثال: سارا محمدی',
  phoneLabel: 'شماره موبایل (اختیاری)',
  phoneHint: 'مثال: ۰۹۱۲۳۴۵۶۷۸۹',
  registerButton: 'ایجاد حساب کاربری و شروع',
  haveAccount: 'قبلاً حساب کاربری داشته‌اید؟',
  goToLogin: 'ورود به سیستم',
  registerFailed: 'خطا در ایجاد حساب کاربری',
} as const;
