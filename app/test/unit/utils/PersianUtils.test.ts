/*
 * Checks how numbers, dates and prices are written in Persian: digits are swapped, Gregorian days
 * become Solar Hijri dates, and amounts are grouped in threes. Each table passes one input through
 * one static method and compares the whole string, separators and unit included.
 */
import { DateTime } from '@/core/utils/DateTime';
import { PersianUtils } from '@/core/utils/PersianUtils';

/**
 * Takes the month from 1, while Date.UTC counts from 0, so March is 3 here and 2 there. Noon keeps
 * the default well away from midnight.
 */
const utcDay = (y: number, m: number, d: number, h = 12) => DateTime.utc(new Date(Date.UTC(y, m - 1, d, h)));

describe('PersianUtils.toPersianDigits', () => {
  // The bigint is 2^53 + 1, which a number cannot hold exactly. Only ASCII digits change; other
  // scripts, separators and the zero-width mark pass through.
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
  // The same 20 March is 1 Farvardin in 2024 but 30 Esfand in 2025, so a fixed day offset would
  // fail.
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
  // Negative zero has its own row because it must print without a minus sign.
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
