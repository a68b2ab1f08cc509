/*
 * Holds the plant list's wording in one place; `unknownSpecies` is also matched by the search, so
 * rewording it changes what a query finds.
 */
import { sharedTexts } from '@/core/texts/sharedTexts';

/** Persian texts of the plant list. */
export const plantListTexts = {
  searchHint: 'جستجوی نام یا گونه گیاه...',
  clearSearch: 'پاک کردن جستجو',
  activeTab: (count: string) => `گیاهان فعال (${count})`,
  archivedTab: (count: string) => `بایگانی‌شده (${count})`,
  unknownSpecies: sharedTexts.unknownSpecies,
  // Inserts the count unchanged, so callers convert its digits with `PersianUtils.toPersianDigits`
  // first.
  photoCount: (count: string) => `${count} تصویر`,
  emptyActiveTitle: 'گیاهی یافت نشد',
  emptyActiveMessage: 'هیچ گیاهی با این فیلتر یا جستجو ثبت نشده است.',
  emptyArchivedTitle: 'گیاه بایگانی‌شده‌ای وجود ندارد',
  emptyArchivedMessage: 'گیاهانی که دیگر نگهداری نمی‌کنید در این بخش قرار می‌گیرند.',
  addPlant: sharedTexts.addPlant,
  loading: 'در حال بارگذاری گیاهان',
} as const;
