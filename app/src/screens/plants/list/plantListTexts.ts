/*
 * Holds the wording of the plant list in one read-only object: fixed strings, entries shared
 * through `sharedTexts`, and functions where a count goes in. `unknownSpecies` is more than a
 * label, since `plantSearch.ts` also matches queries against it, so rewording it changes what a
 * search finds.
 */
import { sharedTexts } from '@/core/texts/sharedTexts';

/** Persian texts of the plant list. */
export const plantListTexts = {
  pageTitle: sharedTexts.myPlants,
  searchHint: 'جستجوی نام یا گونه گیاه...',
  clearSearch: 'پاک کردن جستجو',
  // The count arrives as ready text and is inserted unchanged, so the caller picks the digits: '۳'
  // gives "(۳)".
  activeTab: (count: string) => `گیاهان فعال (${count})`,
  archivedTab: (count: string) => `بایگانی‌شده (${count})`,
  unknownSpecies: sharedTexts.unknownSpecies,
  // One form serves all counts, because a Persian noun stays singular after a number.
  photoCount: (count: string) => `${count} تصویر`,
  emptyActiveTitle: 'گیاهی یافت نشد',
  emptySearchMessage: 'هیچ گیاهی با این جستجو پیدا نشد.',
  emptyFilterMessage: 'هیچ‌یک از گیاهان شما در این وضعیت سلامت نیست.',
  emptyFilterAndSearchMessage: 'هیچ گیاهی با این وضعیت سلامت و این جستجو پیدا نشد.',
  emptyNewTitle: sharedTexts.noPlantsYet,
  emptyNewMessage: 'اولین گیاه خود را با دکمه «افزودن گیاه» ثبت کنید تا اینجا نشان داده شود.',
  emptyAllArchivedTitle: 'گیاه فعالی ندارید',
  emptyAllArchivedMessage: 'همه گیاهان شما بایگانی شده‌اند و در زبانه «بایگانی‌شده» هستند.',
  emptyArchivedTitle: 'گیاه بایگانی‌شده‌ای وجود ندارد',
  emptyArchivedMessage: 'گیاهانی که دیگر نگهداری نمی‌کنید در این بخش قرار می‌گیرند.',
  emptyArchivedSearchMessage: 'هیچ گیاه بایگانی‌شده‌ای با این جستجو پیدا نشد.',
  addPlant: sharedTexts.addPlant,
  added: 'گیاه تازه به گلدان‌های شما افزوده شد',
  loading: 'در حال بارگذاری گیاهان',
} as const;
