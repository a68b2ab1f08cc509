import { sharedTexts } from '@/core/texts/sharedTexts';

/** Persian names of the app's pages, and the texts of the shell around them. */
export const navigationTexts = {
  brand: sharedTexts.brand,
  brandLatin: sharedTexts.brandLatin,
  dashboard: 'داشبورد',
  plants: sharedTexts.myPlants,
  plantDetail: 'جزئیات گیاه',
  diagnosis: 'تشخیص هوشمند گیاه',
  checkout: 'پرداخت هزینه تحلیل',
  calendar: 'تقویم مراقبت',
  transactions: sharedTexts.transactions,
  admin: 'پنل مدیریت',
  account: sharedTexts.account,
  underConstruction: 'این بخش در حال ساخت است و به‌زودی در دسترس قرار می‌گیرد.',
  signOut: 'خروج از حساب',
  bottomDashboard: 'داشبورد',
  bottomPlants: 'گیاهان',
  bottomCalendar: 'تقویم',
  bottomMore: 'بیشتر',
  openMenu: 'باز کردن منو',
  closeMenu: sharedTexts.closeMenu,
  mainNavigation: 'پیمایش اصلی',
  menu: 'منوی برنامه',
  pressBackAgainToExit: sharedTexts.pressBackAgainToExit,
} as const;
