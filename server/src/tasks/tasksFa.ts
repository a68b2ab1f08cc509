/** Persian texts of the changes a user makes to care tasks, in one place for review. */
export const tasksFa = {
  invalidDate: 'تاریخ واردشده معتبر نیست.',
  pastDay: 'روزی را که گذشته است نمی‌توان انتخاب کرد.',
  tooFarAhead: 'تاریخ انتخاب‌شده بیش از دو سال بعد است.',
  doneTaskUnchanged: 'این وظیفه انجام شده است و جابه‌جا یا عقب انداخته نمی‌شود.',
  onlyCustomDeleted: 'فقط وظیفه‌هایی را که خودتان افزوده‌اید می‌توان حذف کرد.',
  archivedPlant: 'به گیاه بایگانی‌شده وظیفه‌ای افزوده نمی‌شود.',
} as const;
