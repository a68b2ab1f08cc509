import { sharedTexts } from '@/core/texts/sharedTexts';
import { glossary } from '@/core/texts/glossary';

/** The Persian texts of the side menu. */
export const sideMenuTexts = {
  brandLatin: sharedTexts.brandLatin,
  tagline: `دستیار هوشمند ${glossary.plantDoctor}`,
  navigationLabel: 'منوی اصلی',
  closeMenu: sharedTexts.closeMenu,
  expandMenu: 'گسترش منو',
  collapseMenu: 'جمع کردن منو',
  gardenTitle: 'باغچه خانگی من',
  noPots: 'گلدانی ثبت نشده است',
  potsGrowing: ' گلدان در حال پرورش',
  dashboard: 'داشبورد هوشمند',
  plants: sharedTexts.myPlants,
  diagnosis: 'اسکن و تشخیص هوشمند',
  diagnosisBadge: glossary.artificialIntelligence,
  calendar: 'تقویم مراقبت شمسی',
  transactions: sharedTexts.transactions,
  reminders: 'یادآوری‌ها',
  admin: 'پنل مدیریت کل',
  adminBadge: 'ادمین',
  install: 'نصب برنامه',
  account: sharedTexts.account,
  // The words under the icons of the collapsed rail; each is part of its entry's full name.
  dashboardShort: 'داشبورد',
  plantsShort: 'گیاهان',
  diagnosisShort: 'تشخیص',
  calendarShort: 'تقویم',
  transactionsShort: 'تراکنش‌ها',
  adminShort: 'مدیریت',
  accountShort: 'حساب',
  remindersShort: 'یادآوری',
  installShort: 'نصب',
  guestUser: 'کاربر مهمان',
  signOut: 'خروج از حساب کاربری',
} as const;
