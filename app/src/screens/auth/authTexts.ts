import { PASSWORD_RULE } from '@/core/config/passwordRule';
import { sharedTexts } from '@/core/texts/sharedTexts';
import { toPersianDigits } from '@/core/utils/persianDigits';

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
  // The e-mail field runs left to right; isolated as right-to-left text, the hint still reads «مثال: …» in order.
  emailHint: '\u2067مثال: name@example.com\u2069',
  passwordLabel: glossary.password,
  passwordHint: `${glossary.password} خود را وارد کنید`,
  passwordNewHint: `حداقل ${toPersianDigits(PASSWORD_RULE.minLength)} کاراکتر`,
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
  forgotPasswordLink: 'فراموشی کلمه عبور',
  forgotTitle: 'فراموشی کلمه عبور',
  forgotNote: 'ایمیل حساب خود را وارد کنید تا پیوندی برای تعیین کلمه عبور تازه برایتان فرستاده شود.',
  forgotButton: 'فرستادن پیوند بازیابی',
  forgotFailed: 'درخواست پیوند بازیابی فرستاده نشد',
  forgotSentTitle: 'ایمیل خود را ببینید',
  forgotSentHint: 'پیوند تا ۳۰ دقیقه و فقط یک بار کار می‌کند. اگر نامه‌ای نرسید، پوشهٔ هرزنامه را هم ببینید.',
  rememberedPassword: 'کلمه عبور را به یاد آوردید؟',
  resetTitle: 'تعیین کلمه عبور تازه',
  resetNote: 'کلمه عبور تازهٔ حساب خود را وارد کنید. پس از ذخیره، از همهٔ دستگاه‌های دیگر خارج می‌شوید.',
  newPasswordLabel: 'کلمه عبور تازه',
  repeatPasswordLabel: 'تکرار کلمه عبور تازه',
  repeatPasswordHint: 'کلمه عبور تازه را دوباره وارد کنید',
  resetButton: 'ذخیرهٔ کلمه عبور و ورود',
  resetFailed: 'تعیین کلمه عبور تازه انجام نشد',
  resetLinkMissing: 'این پیوند کامل نیست؛ لطفاً پیوند تازه‌ای درخواست کنید.',
  linkNotWorking: 'پیوند کار نمی‌کند؟',
  requestNewLink: 'درخواست پیوند تازه',
} as const;
