/**
 * Labels that several features show for the same thing, written once. A feature's catalogue names the one it
 * uses (`plants: sharedTexts.myPlants`), so a change of wording reaches every place that shows it.
 */
export const sharedTexts = {
  brand: 'گلوند',
  brandLatin: 'Gulvand',
  myPlants: 'گیاهان من',
  transactions: 'تاریخچه تراکنش‌ها',
  closeMenu: 'بستن منو',
  pressBackAgainToExit: 'برای خروج از برنامه، دوباره دکمه بازگشت را بزنید',
  addPlant: 'افزودن گیاه',
  noPlantsYet: 'هنوز گیاهی ثبت نکرده‌اید',
  unknownSpecies: 'گونه نامشخص',
  needsCare: 'نیازمند مراقبت',
  healthy: 'سالم و شاداب',
  fresh: 'شاداب',
  critical: 'بحرانی و بیمار',
  healthUnknown: 'نامشخص',
  yesterday: 'دیروز',
  today: 'امروز',
  tomorrow: 'فردا',
  /** A change the user made that the server has not had yet. */
  waitingToSend: 'در انتظار ارسال',
  account: 'حساب کاربری',
} as const;
