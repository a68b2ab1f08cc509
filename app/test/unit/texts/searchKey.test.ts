/*
 * Checks that different ways of typing a name fold to one key: letter variants are unified, digits
 * become ASCII, capitals are lowered, and spaces, joiners, diacritics and direction marks
 * disappear. Thus '  Ficus  Elastica ' gives 'ficuselastica'.
 */
import { searchKey } from '@/core/texts/searchKey';

describe('searchKey', () => {
  it.each([
    ['Arabic yeh and kaf', 'فيكوس', 'فیکوس'],
    ['alef maksura and teh marbuta', 'موسيقى حديقة', 'موسیقیحدیقه'],
    ['Persian digits', 'گلدان ۳', 'گلدان3'],
    ['Arabic-Indic digits', 'گلدان ٣', 'گلدان3'],
    ['the ZWNJ', 'برگ‌ویولنی', 'برگویولنی'],
    ['spaces and capitals', '  Ficus  Elastica ', 'ficuselastica'],
    ['diacritics and tatweel', 'گُلـــدانِ', 'گلدان'],
    ['alef with madda and hamza', 'آلوئه أ', 'الوئها'],
    ['direction marks', '\u200Fپوتوس\u200E', 'پوتوس'],
  ])('reads %s alike', (_case, typed, key) => {
    expect(searchKey(typed)).toBe(key);
  });
});
