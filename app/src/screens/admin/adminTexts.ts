/*
 * Keeps the wording of the administration screen and its parts in one object, with shared words
 * taken from the glossary. Most entries are plain strings; those that carry a value are functions
 * returning the finished sentence. `settingNames` is keyed by the server's setting keys, because
 * the dashboard looks up the key of each refused write there and joins the names with
 * `listSeparator`.
 */
import { glossary } from '@/core/texts/glossary';

/** The Persian texts of the administration screen. */
export const adminTexts = {
  headerTitle: 'پنل مدیریت و پیکربندی پویای سیستم',
  headerSubtitle: `تغییر آنی تعرفه‌ها، سقف سهمیه رایگان و مدل ${glossary.artificialIntelligence} بدون نیاز به ${glossary.update} ${glossary.app}`,
  simulatedTitle: 'پرداخت‌ها شبیه‌سازی می‌شوند',
  simulatedBody:
    'درگاه واقعی زرین‌پال تنظیم نشده است: پرداخت‌ها بدون دریافت پول موفق می‌شوند و در درآمد کل شمرده نمی‌شوند.',
  totalUsers: 'کاربران کل',
  totalPlants: 'کل گیاهان ثبت‌شده',
  totalAnalyses: 'تحلیل‌های انجام‌شده',
  // Takes text, not a number, so the caller chooses the digits: `AdminStats` converts 12 first,
  // giving «۱۲ مورد پولی».
  paidCount: (count: string) => `${count} مورد پولی`,
  totalRevenue: 'درآمد کل',
  successfulPayments: `تراکنش‌های موفق ${glossary.zarinpal}`,
  configTitle: 'پیکربندی داینامیک کسب‌وکار و هوش مصنوعی',
  priceLabel: 'هزینه هر تحلیل (تومان)',
  priceHint: '۲۰۰۰۰۰',
  limitLabel: 'سقف گیاهان رایگان برای هر کاربر',
  limitHint: '۳',
  // The Latin part is isolated (U+2066 … U+2069) so that its closing parenthesis stays with it in the
  // right-to-left line instead of moving to the far end.
  modelLabel: 'مدل فعال \u2066OpenAI (gpt-4o-mini, gpt-4o)\u2069',
  modelHint: 'gpt-4o-mini',
  sandboxTitle: 'محیط آزمایشی درگاه پرداخت \u2066(Zarinpal Sandbox)\u2069',
  sandboxSubtitle: 'در صورت فعال بودن، تراکنش‌ها در حالت شبیه‌ساز امن انجام می‌شوند',
  promptLabel: `پرامپت تخصصی سیستم و قواعد ${glossary.plantDoctor}`,
  promptHint: 'دستورالعمل‌های هوش مصنوعی...',
  save: 'ذخیره و اعمال آنی تنظیمات در کل سامانه',
  saved: 'تنظیمات با موفقیت ذخیره شد و بدون نیاز به انتشار نسخه جدید اعمال گردید!',
  // Expects the setting names already joined into one string, and at least one of them, or the
  // sentence would name nothing.
  notSaved: (settings: string) => `این تنظیمات ذخیره نشد: ${settings}. دوباره تلاش کنید.`,
  settingNames: {
    price_toman: 'هزینه هر تحلیل',
    free_plant_limit: 'سقف گیاهان رایگان',
    openai_model: 'مدل هوش مصنوعی',
    system_prompt: 'پرامپت سیستم',
    zarinpal_sandbox: 'محیط آزمایشی درگاه',
  },
  listSeparator: '، ',
  notWholeNumber: 'یک عدد صحیح بدون اعشار وارد کنید (مثلاً ۲۰۰۰۰۰).',
  transactionsTitle: 'آخرین تراکنش‌های کاربران',
  newPlant: 'گیاه جدید',
  tracking: 'پیگیری: ',
} as const;
