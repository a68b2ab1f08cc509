/** What the app says about its installed (offline-capable) web version. */
export const pwaTexts = {
  updateReady: 'نسخهٔ تازه آماده است',
  updateAction: 'تازه‌سازی',
} as const;
