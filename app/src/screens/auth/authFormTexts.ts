import { PASSWORD_RULE } from '@/core/config/passwordRule';
import { toPersianDigits } from '@/core/utils/persianDigits';

/**
 * The texts of the account forms' rules and of a press waiting for the app: apart from the rest of the
 * screens' texts, since the pre-rendered pages' early script (authEarlyForms) carries them too.
 */
export const authFormTexts = {
  emailRequired: 'لطفاً ایمیل خود را وارد کنید',
  emailInvalid: 'لطفاً ایمیل معتبر وارد کنید',
  passwordRequired: 'لطفاً کلمه عبور را وارد کنید',
  passwordTooShort: `کلمه عبور باید حداقل ${toPersianDigits(PASSWORD_RULE.minLength)} کاراکتر باشد`,
  passwordTooLong: `کلمه عبور نباید بیشتر از ${toPersianDigits(PASSWORD_RULE.maxLength)} کاراکتر باشد`,
  nameRequired: 'لطفاً نام خود را وارد کنید',
  passwordsDiffer: 'تکرار کلمه عبور با کلمه عبور تازه یکی نیست',
  loginWaiting: 'در حال آماده‌سازی ورود؛ چند لحظه صبر کنید…',
  registerWaiting: 'در حال آماده‌سازی ثبت‌نام؛ چند لحظه صبر کنید…',
} as const;
