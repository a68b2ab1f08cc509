/*
 * Holds the wording of the diagnosis flow: plain strings, plus small functions that set a price or
 * a plant's name into a sentence. The symptom labels double as data: `toggleSymptom` writes them
 * into the symptoms text and `isSymptomSelected` finds them there by substring. So no label may
 * contain another, or tapping the longer one would show both as selected.
 */
import { glossary } from '@/core/texts/glossary';

/** The Persian texts of the diagnosis page and its analysing view. */
export const diagnosisTexts = {
  titleNew: `تشخیص هوشمند ${glossary.plantDoctor}`,
  titleAgain: 'تحلیل مجدد گیاه',
  back: 'بازگشت',
  // The price arrives as finished text: no digit conversion or currency word is added here.
  paidBannerTitle: (price: string) => `هزینه تحلیل: ${price}`,
  freeBannerTitle: 'سهمیه تحلیل رایگان',
  photoPrompt: 'عکس گیاه را ثبت یا بارگذاری کنید *',
  photoAdvice: 'جهت تشخیص دقیق، در نور مناسب از کل گیاه و برگ‌های آسیب‌دیده عکس بگیرید',
  changePhoto: 'برای تغییر تصویر ضربه بزنید',
  photoSheetTitle: 'منبع تصویر گیاه',
  camera: 'دوربین (ثبت عکس جدید)',
  gallery: 'انتخاب از گالری تصاویر',
  closeSheet: 'بستن',
  nameLabel: 'نام دلخواه گیاه (اختیاری)',
  nameHint: 'در صورت خالی بودن، نام گونه تشخیص داده شده قرار می‌گیرد',
  locationLabel: 'محل قرارگیری در منزل / محل کار',
  locationHint: 'مثال: اتاق نشیمن کنار پنجره، تراس',
  symptomsLabel: 'علائم، تغییرات و مشاهدات شما (اختیاری)',
  symptomsHint: 'مثال: برگ‌ها زرد شده، خاک بوی نم می‌دهد، لکه‌های قهوه‌ای مشاهده می‌شود...',
  symptomChipsLabel: 'علائم رایج',
  // Puts the price in parentheses after the label, so '۵۰' makes the text end in (۵۰).
  startPaid: (price: string) => `پرداخت و شروع تحلیل هوشمند (${price})`,
  startFree: 'شروع تحلیل تخصصی هوش مصنوعی (رایگان)',
  startWithCredit: 'استفاده از پرداخت قبلی و شروع تحلیل',
  paymentKept: 'پرداخت شما محفوظ است؛ دوباره امتحان کنید',
  // The guillemets stay even around an empty string, so a plant without a name needs its fallback
  // text before this call.
  leftRunDone: (plant: string) => `تحلیل «${plant}» به پایان رسید و نتیجه آن ثبت شد.`,
  leftRunOpen: 'مشاهده نتیجه',
  pickFailed: 'خطا در بارگذاری تصویر. لطفاً مجدداً تلاش نمایید.',
  noPhoto: 'لطفاً ابتدا یک عکس واضح از گیاه انتخاب یا ثبت کنید.',
  runFailed: 'خطا در تحلیل تصویر گیاه',
  paymentReason: 'تحلیل این گیاه نیازمند پرداخت است',
  analysingTitle: 'هوش مصنوعی در حال بررسی و تشخیص گیاه...',
  analysingSteps: 'شناسایی گونه گیاهی، بررسی علائم آفات و بیماری‌ها و تولید برنامه مراقبتی تقویم شمسی',
  analysingPatience: 'تحلیل عمیق بینایی هوش مصنوعی ممکن است تا ۳ دقیقه به طول بینجامد؛ لطفاً شکیبا باشید.',
} as const;

/** The symptoms offered as chips, in the order they are shown. */
export const SYMPTOM_LABELS: readonly string[] = [
  'زرد شدن برگ‌های پایینی',
  'نوک‌سوختگی و خشکی برگ‌ها',
  'وجود لکه‌های قهوه‌ای یا سیاه',
  'پژمردگی ساقه با وجود خاک مرطوب',
  'تارهای عنکبوتی یا حشرات ریز سفید',
  'توقف رشد و کوچک ماندن برگ‌های جدید',
  'ریزش برگ‌های سبز و شاداب',
  'سفیدک یا لایه پودری روی برگ‌ها',
];
