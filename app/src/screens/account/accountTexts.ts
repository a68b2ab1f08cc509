/*
 * Holds the wording shown by the account page, its cards and the delete dialog, which import this
 * object as `t`. Some entries serve more than one place: `currentPasswordHint` is the hint in the
 * profile, password and delete forms, and `currentPasswordEmpty` is the validation message in the
 * last two, so rewording one changes each form that uses it. `as const` makes the properties
 * readonly to the type checker, and a misspelt key fails to compile.
 */
import { sharedTexts } from '@/core/texts/sharedTexts';

/** Persian texts of the account page. */
export const accountTexts = {
  title: sharedTexts.account,
  subtitle: 'مشخصات، کلمه عبور، دستگاه‌ها و داده‌های خود را اینجا مدیریت کنید.',
  // Expects a date that is already formatted. `AccountScreen` passes the result of
  // `PersianUtils.toPersianDate`, and only when the user has a `createdAt`, so this adds the words
  // around the date and needs no case for an empty one.
  memberSince: (date: string) => `عضو از ${date}`,

  profileTitle: 'مشخصات',
  profileNote: 'برای تغییر ایمیل، کلمه عبور فعلی را هم وارد کنید.',
  currentPasswordForEmail: 'کلمه عبور فعلی (برای تغییر ایمیل)',
  currentPasswordHint: 'کلمه عبور فعلی را وارد کنید',
  currentPasswordRequired: 'برای تغییر ایمیل، کلمه عبور فعلی را وارد کنید',
  saveProfile: 'ذخیرهٔ مشخصات',
  profileSaved: 'مشخصات شما ذخیره شد.',
  nothingChanged: 'تغییری برای ذخیره وجود ندارد.',

  passwordTitle: 'تغییر کلمه عبور',
  passwordNote: 'پس از تغییر کلمه عبور، از همهٔ دستگاه‌های دیگر خارج می‌شوید؛ این دستگاه وارد می‌ماند.',
  currentPassword: 'کلمه عبور فعلی',
  currentPasswordEmpty: 'لطفاً کلمه عبور فعلی را وارد کنید',
  changePassword: 'تغییر کلمه عبور',
  passwordChanged: 'کلمه عبور تغییر کرد و دستگاه‌های دیگر از حساب خارج شدند.',

  sessionsTitle: 'خروج از حساب',
  sessionsNote:
    'اگر گوشی یا رایانه‌ای را گم کرده‌اید یا به آن اعتماد ندارید، از همهٔ دستگاه‌ها خارج شوید؛ این دستگاه هم خارج می‌شود.',
  signOutHere: 'خروج از این دستگاه',
  signOutEverywhere: 'خروج از همهٔ دستگاه‌ها',

  remindersTitle: 'یادآوری‌ها',
  remindersNote: 'ساعت یادآوری روزانه، ساعات سکوت، نوع کارها و راه رسیدن یادآوری را انتخاب کنید.',
  remindersButton: 'تنظیم یادآوری‌ها',

  exportTitle: 'دریافت داده‌های من',
  exportNote:
    'یک فایل zip با مشخصات، گیاهان، تحلیل‌ها، کارهای مراقبتی، پرداخت‌ها و همهٔ عکس‌های شما (account.json و پوشهٔ photos).',
  exportButton: 'دریافت فایل داده‌ها',
  exportSaved: 'فایل داده‌های شما ذخیره شد.',
  exportCancelled: 'ذخیرهٔ فایل لغو شد.',

  deleteTitle: 'حذف حساب کاربری',
  deleteNote:
    'همهٔ گیاهان، عکس‌ها، تحلیل‌ها و کارهای مراقبتی شما برای همیشه پاک می‌شوند و ایمیل شما آزاد می‌شود. پرداخت‌های انجام‌شده فقط برای حسابداری و بدون هیچ نشانی از شما نگه داشته می‌شوند.',
  deleteButton: 'حذف حساب',
  deleteDialogTitle: 'حساب برای همیشه حذف شود؟',
  deleteDialogMessage:
    'این کار برگشت‌پذیر نیست. پیش از حذف، اگر می‌خواهید «دریافت داده‌های من» را بزنید. برای تأیید، کلمه عبور فعلی را وارد کنید.',
  confirmDelete: 'حذف همیشگی حساب',
  cancel: 'انصراف',
} as const;
