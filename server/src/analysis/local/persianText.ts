import { withPersianLetterForms } from '../../../../shared/persianLetters.ts';
import { toLatinDigits, toPersianDigits } from '../../text/digits.ts';

/**
 * Persian text helpers for the analyser: one normal form for matching what users type (Arabic letter variants,
 * Persian or Arabic digits, zero-width joiners, detached plural suffixes) and percentages for what it writes.
 */

/** Diacritics, tatweel, zero-width joiners and direction marks carry no meaning for matching. */
const INVISIBLES = /[\u064B-\u065F\u0670\u0640\u200B\u200D-\u200F\u202A-\u202E\u2066-\u2069\uFEFF]/g;
/** The ZWNJ separates like a space («نوک‌سوختگی» and «نوک سوختگی» alike); detached suffixes are joined back below. */
const ZWNJ = /\u200C/g;
const PUNCTUATION = /[\p{P}\p{S}]+/gu;
const WHITESPACE = /\s+/gu;

/** Words that standard orthography attaches with a ZWNJ but users often type apart: «برگ ها» → «برگها». */
const DETACHED_SUFFIXES = new Set([
  'ها',
  'های',
  'هایی',
  'هایش',
  'هایم',
  'هاست',
  'ای',
  'ی',
  'تر',
  'ترین',
  'ام',
  'اش',
]);
const DETACHED_PREFIXES = new Set(['می', 'نمی']);

/** A whole percentage in Persian digits followed by the Arabic percent sign: 0.354 → «۳۵٪». */
export function persianPercent(share: number): string {
  return `${toPersianDigits(Math.round(share * 100))}٪`;
}

/**
 * The normal form used for every comparison: Persian letters, ASCII digits, lower-case Latin, no diacritics,
 * punctuation and ZWNJ turned into spaces, then plural and «ای» suffixes and «می» prefixes joined to their word:
 * «برگ‌های»، «برگ های» and «برگهای» all become «برگهای».
 */
export function normalizePersian(text: string): string {
  const letters = withPersianLetterForms(toLatinDigits(text.normalize('NFC')))
    .replace(INVISIBLES, '')
    .replace(ZWNJ, ' ')
    .toLowerCase()
    .replace(PUNCTUATION, ' ')
    .replace(WHITESPACE, ' ')
    .trim();
  return joinDetachedParts(letters === '' ? [] : letters.split(' ')).join(' ');
}

/** Splits normalised text into words. */
export function tokenize(text: string): string[] {
  const normal = normalizePersian(text);
  return normal === '' ? [] : normal.split(' ');
}

function joinDetachedParts(words: string[]): string[] {
  const joined: string[] = [];
  for (let i = 0; i < words.length; i += 1) {
    const word = words[i] ?? '';
    const next = words[i + 1];
    if (DETACHED_PREFIXES.has(word) && next !== undefined) {
      joined.push(word + next);
      i += 1;
    } else if (DETACHED_SUFFIXES.has(word) && joined.length > 0) {
      joined[joined.length - 1] += word;
    } else {
      joined.push(word);
    }
  }
  return joined;
}
