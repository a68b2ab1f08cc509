/*
 * Pins how numbers, prices, dates and payment codes are shown in Persian. Dates are converted to
 * the Jalali calendar from the calendar day the value itself carries, in UTC or local time, and
 * the near-day cases compare such days with a fixed `now`. Expected texts are compared character
 * for character, so separators and invisible joiners count too.
 */
import { DateTime } from '@/core/utils/DateTime';
import { PersianUtils } from '@/core/utils/PersianUtils';

/**
 * `Date.UTC` counts months from 0, so `m - 1` lets the tables use ordinary month numbers.
 */
const utcDay = (y: number, m: number, d: number, h = 12) => DateTime.utc(new Date(Date.UTC(y, m - 1, d, h)));

describe('PersianUtils.toPersianDigits', () => {
  // The bigint is 2^53 + 1, which a plain number cannot hold: converting it to one on the way
  // would end in 2 instead of 3. Only ASCII digits are replaced; Arabic-Indic ones stay.
  it.each<[value: number | bigint | string, expected: string]>([
    [0, '۰'],
    [-12, '-۱۲'],
    [1234567890, '۱۲۳۴۵۶۷۸۹۰'],
    [3.75, '۳.۷۵'],
    [9007199254740993n, '۹۰۰۷۱۹۹۲۵۴۷۴۰۹۹۳'],
    ['Plant 42 has 3 leaves', 'Plant ۴۲ has ۳ leaves'],
    ['۱۲۳ already Persian', '۱۲۳ already Persian'],
    ['Arabic-Indic ٣ stays', 'Arabic-Indic ٣ stays'],
    ['1,500,000 تومان\u200c', '۱,۵۰۰,۰۰۰ تومان\u200c'],
  ])('%p → %p', (value, expected) => {
    expect(PersianUtils.toPersianDigits(value)).toBe(expected);
  });
});

describe('PersianUtils.toPersianDate', () => {
  // The cases sit on both sides of the new year, where a wrong leap year shows: 1403 has a 30
  // Esfand, so 1404 starts on 21 March, while 1402 ends on the 29th.
  it.each<[name: string, date: DateTime | Date, expected: string]>([
    ['20 March 2024 is the first day of 1403', utcDay(2024, 3, 20), '۱ فروردین ۱۴۰۳'],
    ['19 March 2024 is the last day of 1402 (29 days)', utcDay(2024, 3, 19), '۲۹ اسفند ۱۴۰۲'],
    ['20 March 2025 is 30 Esfand of the leap year 1403', utcDay(2025, 3, 20), '۳۰ اسفند ۱۴۰۳'],
    ['21 March 2025 is the first day of 1404', utcDay(2025, 3, 21), '۱ فروردین ۱۴۰۴'],
    ['20 March 2021 closes the leap year 1399', utcDay(2021, 3, 20), '۳۰ اسفند ۱۳۹۹'],
    ['mid-year, no leading zeros', utcDay(2024, 7, 28), '۷ مرداد ۱۴۰۳'],
    ['the last month name', utcDay(2024, 3, 1), '۱۱ اسفند ۱۴۰۲'],
    [
      'a UTC time keeps its UTC day late in the evening',
      DateTime.parseIso('2024-03-19T23:30:00Z')!,
      '۲۹ اسفند ۱۴۰۲',
    ],
    ['a local time keeps its local day', DateTime.parseIso('2024-03-20T00:10:00')!, '۱ فروردین ۱۴۰۳'],
    ['a plain Date is read as local time', new Date(2024, 2, 20, 23, 59), '۱ فروردین ۱۴۰۳'],
  ])('%s', (_name, date, expected) => {
    expect(PersianUtils.toPersianDate(date)).toBe(expected);
  });
});

describe('PersianUtils.formatPrice', () => {
  // Negative zero must lose its sign, which a locale number formatter would print.
  it.each<[amount: number, expected: string]>([
    [0, '۰ تومان'],
    [999, '۹۹۹ تومان'],
    [1000, '۱,۰۰۰ تومان'],
    [200000, '۲۰۰,۰۰۰ تومان'],
    [1500000, '۱,۵۰۰,۰۰۰ تومان'],
    [-25000, '-۲۵,۰۰۰ تومان'],
    [-0, '۰ تومان'],
  ])('%d → %j', (amount, expected) => {
    expect(PersianUtils.formatPrice(amount)).toBe(expected);
  });
});

describe('near days', () => {
  // The evening of 1 Farvardin 1403 (20 March 2024), local time: Nowruz eve is behind, 2 Farvardin ahead.
  const now = new Date(2024, 2, 20, 21, 30);

  // Days are counted by calendar date, not by elapsed hours: 23:59 on 21 March is over 26 hours
  // after `now` and is still tomorrow. The UTC case is tomorrow by its own date, even where the
  // local clock still shows the 20th at that instant.
  it.each<[name: string, date: DateTime | Date, expected: string]>([
    ['earlier today', new Date(2024, 2, 20, 0, 5), 'امروز'],
    ['late tomorrow', new Date(2024, 2, 21, 23, 59), 'فردا'],
    ['yesterday, across the turn of the year', new Date(2024, 2, 19, 8), 'دیروز'],
    ['two days ahead is a date', new Date(2024, 2, 22, 8), '۳ فروردین ۱۴۰۳'],
    ['a UTC time on its own calendar day', DateTime.parseIso('2024-03-21T01:00:00Z')!, 'فردا'],
  ])('toNearDay: %s', (_name, date, expected) => {
    expect(PersianUtils.toNearDay(date, now)).toBe(expected);
  });

  // A key needs the zero-padded form and a real month to be read as a date, and `now` falls on
  // 1403/01/01.
  it.each<[key: string, expected: string]>([
    ['1403/01/01', 'امروز'],
    ['1403/01/02', 'فردا'],
    ['1402/12/29', 'دیروز'],
    ['1403/05/07', '۷ مرداد ۱۴۰۳'],
    ['1402/12/28', '۲۸ اسفند ۱۴۰۲'],
    // Any other form is shown as the server wrote it, in Persian digits.
    ['1403/5/7', '۱۴۰۳/۵/۷'],
    ['1403/13/01', '۱۴۰۳/۱۳/۰۱'],
  ])('jalaliDueDay %s → %s', (key, expected) => {
    expect(PersianUtils.jalaliDueDay(key, now)).toBe(expected);
  });
});

describe('PersianUtils.toPersianCode', () => {
  // A code made of digits alone is converted with its leading zeros kept, so it must never pass
  // through a number. One with Latin letters stays whole, rather than mixing two scripts.
  it.each<[code: string, shown: string]>([
    ['201', '۲۰۱'],
    ['000123', '۰۰۰۱۲۳'],
    ['A0000000000000000000000000000012345', 'A0000000000000000000000000000012345'],
    ['REF-123456', 'REF-123456'],
    ['', ''],
  ])('%s → %s', (code, shown) => {
    expect(PersianUtils.toPersianCode(code)).toBe(shown);
  });
});
