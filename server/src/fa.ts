/**
 * Every Persian text the server answers with, in one place for review. Numbers inside texts are written in
 * Persian digits.
 */
import { toPersianDigits } from './text/digits.ts';

/** Persian names of the request fields, used in validation messages. */
export const fieldLabels: Readonly<Record<string, string>> = {
  name: 'نام',
  email: 'ایمیل',
  password: 'کلمه عبور',
  phone: 'شماره تلفن',
  species: 'گونه',
  scientificName: 'نام علمی',
  family: 'تیره',
  location: 'محل نگهداری',
  notes: 'یادداشت',
  isArchived: 'وضعیت بایگانی',
  includeArchived: 'نمایش گیاهان بایگانی‌شده',
  plantId: 'شناسهٔ گیاه',
  photoId: 'شناسهٔ عکس',
  isCompleted: 'وضعیت انجام',
  'idempotency-key': 'کلید یکتایی درخواست',
  value: 'مقدار',
  image: 'تصویر',
  symptoms: 'علائم',
  authority: 'شناسهٔ پرداخت',
  runKey: 'شناسهٔ اجرای تحلیل',
  amountToman: 'مبلغ پرداخت',
  description: 'توضیح پرداخت',
  Authority: 'شناسهٔ پرداخت',
  Status: 'وضعیت پرداخت',
  price_toman: 'هزینهٔ هر تحلیل (تومان)',
  free_plant_limit: 'تعداد گیاهان رایگان',
  openai_model: 'مدل هوش مصنوعی',
  system_prompt: 'دستورالعمل سیستمی هوش مصنوعی',
  zarinpal_sandbox: 'حالت آزمایشی زرین‌پال',
  taskType: 'نوع مراقبت',
  title: 'عنوان',
  descriptionPersian: 'توضیح',
  dueDate: 'تاریخ',
  repeatIntervalDays: 'تکرار (روز)',
  days: 'مدت عقب انداختن',
  enabled: 'روشن بودن یادآوری',
  time: 'ساعت یادآوری',
  timeZone: 'منطقهٔ زمانی',
  quietHours: 'ساعات سکوت',
  taskTypes: 'انواع مراقبت',
  channels: 'راه‌های یادآوری',
  endpoint: 'نشانی اشتراک اعلان',
  keys: 'کلیدهای اشتراک اعلان',
  token: 'پیوند لغو اشتراک',
};

/**
 * Turns a request field's name into the label a message shows. Readers such as `optionalText` call
 * this first and hand the result to the `fa.field…` texts, which do no lookup of their own. The
 * match is exact and case counts: `authority` and `Authority` are separate entries.
 */
export function fieldLabel(field: string): string {
  // A field with no label falls back to its own name, so a forgotten entry shows up as an
  // untranslated word in the message, not as a failure.
  return fieldLabels[field] ?? field;
}

/**
 * Fixed texts are plain strings; a text that needs a value is a function, so its number or label
 * is put in at the moment of the answer. `as const` makes the entries read-only.
 */
export const fa = {
  // Sign-in and accounts
  authRequired: 'برای ادامه وارد حساب کاربری خود شوید.',
  sessionInvalid: 'نشست شما نامعتبر است یا به پایان رسیده است؛ لطفاً دوباره وارد شوید.',
  adminOnly: 'دسترسی به این بخش فقط برای مدیران امکان‌پذیر است.',
  emailTaken: 'این ایمیل قبلاً ثبت شده است',
  badCredentials: 'ایمیل یا کلمه عبور اشتباه است',
  invalidEmail: 'ایمیل واردشده معتبر نیست.',
  invalidPhone: 'شماره تلفن واردشده معتبر نیست.',
  // The limit comes from the caller, so the text cannot drift from the rule that was applied.
  passwordTooShort: (min: number) => `کلمه عبور باید دست‌کم ${toPersianDigits(min)} نویسه باشد.`,

  // Records
  routeNotFound: 'مسیر درخواستی پیدا نشد.',
  plantNotFound: 'گیاه موردنظر پیدا نشد.',
  taskNotFound: 'وظیفهٔ مراقبتی موردنظر پیدا نشد.',
  idempotencyKeyReused: 'این کلید یکتایی پیش‌تر برای درخواست دیگری به کار رفته است.',
  configKeyNotFound: 'تنظیم موردنظر پیدا نشد.',
  recordNotFound: 'موردی با این شناسه پیدا نشد.',
  mediaNotFound: 'تصویر موردنظر پیدا نشد.',
  photoNotFound: 'این عکس در آلبوم گیاه پیدا نشد؛ شاید پیش‌تر حذف شده باشد.',
  plantNameRequired: 'نام گیاه نمی‌تواند خالی باشد.',

  // Request shape
  invalidJson: 'بدنهٔ درخواست JSON معتبر نیست.',
  bodyRequired: 'بدنهٔ درخواست خالی است.',
  bodyMustBeObject: 'بدنهٔ درخواست باید یک شیء JSON باشد.',
  unsupportedContentType: 'نوع محتوای درخواست پشتیبانی نمی‌شود.',
  bodyTooLarge: 'حجم درخواست بیش از حد مجاز است.',
  invalidCharacters: 'متن ارسالی نویسهٔ نامعتبر دارد.',
  jsonTooDeep: 'بدنهٔ درخواست بیش از حد تودرتو است.',
  // Takes the label, not the field name: `requiredText('name', …)` arrives here as «نام».
  fieldRequired: (label: string) => `وارد کردن «${label}» الزامی است.`,
  fieldInvalid: (label: string) => `مقدار «${label}» معتبر نیست.`,
  // `max` itself is still allowed: `optionalText` refuses a text only when its length is greater
  // than the limit.
  fieldTooLong: (label: string, max: number) =>
    `«${label}» نباید بیشتر از ${toPersianDigits(max)} نویسه باشد.`,
  // The wording includes the bound, so a text of exactly `min` characters has to pass the caller's
  // check.
  fieldTooShort: (label: string, min: number) => `«${label}» باید دست‌کم ${toPersianDigits(min)} نویسه باشد.`,
  fieldMustBeText: (label: string) => `«${label}» باید متن باشد.`,
  fieldMustBeBoolean: (label: string) => `«${label}» باید true یا false باشد.`,
  // Zero counts as acceptable in this wording.
  fieldMustBeNonNegativeInteger: (label: string) => `«${label}» باید عدد صحیح نامنفی باشد.`,
  fieldMustBeNonEmptyText: (label: string) => `«${label}» باید متنی غیرخالی باشد.`,
  invalidRequest: 'درخواست نامعتبر است.',
  crossSiteRequest: 'این درخواست از صفحهٔ وبگاه دیگری فرستاده شده است و پذیرفته نمی‌شود.',
  methodNotAllowed: 'این مسیر با این روش درخواست کار نمی‌کند.',

  // Uploads
  imageRequired: 'تصویری فرستاده نشده است؛ تصویر را در بخش «image» فرم بفرستید.',
  // Expects megabytes; a limit held in bytes has to be converted before the call.
  imageTooLarge: (megabytes: number) =>
    `حجم تصویر نباید بیشتر از ${toPersianDigits(megabytes)} مگابایت باشد.`,
  tooManyFiles: 'در هر درخواست فقط یک تصویر پذیرفته می‌شود.',
  tooManyFields: 'تعداد بخش‌های فرم بیش از حد مجاز است.',
  fieldValueTooLong: 'متن یکی از بخش‌های فرم بیش از حد طولانی است.',
  malformedMultipart: 'فرم ارسالی ناقص یا نامعتبر است.',
  unsupportedImage: 'فقط تصویرهای JPEG، PNG، WebP یا HEIC پذیرفته می‌شود.',
  unreadableImage: 'تصویر قابل خواندن نیست؛ لطفاً تصویر دیگری انتخاب کنید.',
  heicUnsupported:
    'تصویرهای HEIC روی این سرور قابل خواندن نیستند؛ لطفاً تصویر را به‌صورت JPEG یا PNG بفرستید.',
  imageTooManyPixels: 'ابعاد تصویر بیش از حد بزرگ است.',

  // Limits on requests: how long to wait, in seconds up to two minutes, whole minutes up to two hours, hours beyond
  tooManyLoginAttempts: (seconds: number) =>
    `تلاش‌های زیادی انجام شد؛ لطفاً ${waitText(seconds)} دیگر دوباره امتحان کنید.`,
  // Takes raw seconds. `waitText` supplies both the number and its unit, so the sentence around it
  // names no unit.
  tooManyRequests: (seconds: number) =>
    `درخواست‌های زیادی فرستاده شد؛ لطفاً ${waitText(seconds)} دیگر دوباره امتحان کنید.`,
  // The window is a whole day, so waits here can reach the hours form: 80,000 seconds reads as 23
  // hours.
  tooManyKeyedWrites: (seconds: number) =>
    `در شبانه‌روز گذشته تغییرهای زیادی فرستاده شد؛ لطفاً ${waitText(seconds)} دیگر دوباره امتحان کنید.`,
  tooManyUploads: (seconds: number) =>
    `تصویرهای زیادی پشت سر هم فرستاده شد؛ لطفاً ${waitText(seconds)} دیگر دوباره امتحان کنید.`,
  tooManyRegistrations: (seconds: number) =>
    `از این نشانی حساب‌های زیادی ساخته شده است؛ لطفاً ${waitText(seconds)} دیگر دوباره امتحان کنید.`,
  untrustedHost:
    'پرداخت از این نشانی امکان‌پذیر نیست؛ لطفاً برنامه را از نشانی اصلی آن باز کنید و دوباره امتحان کنید.',

  // Server side
  internalError: 'خطای داخلی سرور رخ داد؛ لطفاً دوباره امتحان کنید.',
  requestTimedOut: 'ارسال درخواست بیش از حد طول کشید؛ لطفاً اتصال اینترنت را بررسی و دوباره امتحان کنید.',
  serverBusy: 'سرور در این لحظه پرکار است؛ لطفاً چند لحظهٔ دیگر دوباره امتحان کنید.',
  headersTooLarge: 'سرآیندهای درخواست بیش از حد بزرگ است.',
  tooManyConnections: 'از این نشانی اتصال‌های هم‌زمان بیش از حد باز است؛ لطفاً کمی بعد دوباره امتحان کنید.',
  webAppNotBuiltTitle: 'گلوند',
  webAppNotBuilt: 'سرور گلوند در حال اجراست، اما نسخهٔ وب برنامه هنوز ساخته نشده است.',
  webAppNotBuiltHint: 'رابط برنامه‌نویسی در مسیر /api در دسترس است.',
} as const;

/**
 * Rounds up at each step, so a client that waits as long as the text says does not come back too
 * early. The texts above may use it before its declaration because function declarations are
 * hoisted.
 */
function waitText(seconds: number): string {
  // Part seconds round up (0.2 becomes 1), and zero or a negative wait also becomes 1, so no
  // message asks for a wait of nothing.
  const whole = Math.max(1, Math.ceil(seconds));
  // 119 still reads as seconds, while 120 moves on to the next line as 2 minutes; "1 minute" is
  // therefore never shown.
  if (whole < 120) return `${toPersianDigits(whole)} ثانیهٔ`;
  // Covers 2 to 120 minutes: 121 seconds gives 3, and 7199 gives 120.
  if (whole < 7200) return `${toPersianDigits(Math.ceil(whole / 60))} دقیقهٔ`;
  // Starts at 2 hours for 7200 seconds; one second more already gives 3.
  return `${toPersianDigits(Math.ceil(whole / 3600))} ساعت`;
}
