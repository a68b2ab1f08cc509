/** Persian texts of the router's own pages. */
export const routerTexts = {
  notFoundTitle: 'صفحه پیدا نشد',
  notFoundMessage: 'نشانی زیر در برنامه وجود ندارد:',
  notFoundAction: 'بازگشت به صفحه اصلی',
} as const;
