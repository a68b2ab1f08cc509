import { PASSWORD_RULE } from '@/core/config/passwordRule';
import { toPersianDigits } from '@/core/utils/persianDigits';
import { glossary } from '@/core/texts/glossary';

/**
 * The texts of the account forms' rules and of a press waiting for the app: apart from the rest of the
 * screens' texts, since the pre-rendered pages' early script (authEarlyForms) carries them too.
 */
export const authFormTexts = {
  emailRequired: 'لطفاً ایمیل خود را وارد کنید',
  emailInvalid: 'لطفاً ایمیل معتبر وارد کنید',
  passwordRequired: `لطفاً ${glossary.password} را وارد کنید`,
  passwordTooShort: `${glossary.password} باید حداقل ${toPersianDigits(PASSWORD_RULE.minLength)} کاراکتر باشد`,
  passwordTooLong: `${glossary.password} نباید بیشتر از ${toPersianDigits(PASSWORD_RULE.maxLength)} کاراکتر باشد`,
  nameRequired: 'لطفاً نام خود را وارد کنید',
  passwordsDiffer: `تکرار ${glossary.password} با ${glossary.password} تازه یکی نیست`,
  loginWaiting: 'در حال آماده‌سازی ورود؛ چند لحظه صبر کنید…',
  registerWaiting: `در حال آماده‌سازی ${glossary.signUp}؛ چند لحظه صبر کنید…`,
} as const;
