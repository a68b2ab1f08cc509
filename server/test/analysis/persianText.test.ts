/*
 * Checks the text layer under the local analyser: spelling variants must normalise alike, and
 * keyword phrases must be found in tokenized text.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { compilePhrase, containsPhrase } from '../../src/analysis/local/phraseMatcher.ts';
import { normalizePersian, persianPercent, tokenize } from '../../src/analysis/local/persianText.ts';

describe('Persian text normal form', () => {
  // Both sides are normalised and compared with each other, so the pairs fix which spellings are
  // equal and not what the normal form looks like.
  const same: ReadonlyArray<[string, string]> = [
    ['برگ‌های زرد', 'برگهای زرد'],
    ['برگ های زرد', 'برگهای زرد'],
    ['برگ‌ها', 'برگ ها'],
    ['می‌شود', 'می شود'],
    ['نمی‌شود', 'نميشود'],
    ['كاكتوس ريز', 'کاکتوس ریز'],
    ['آلوئه', 'الوئه'],
    ['هر ۳ روز', 'هر 3 روز'],
    ['هر ٣ روز', 'هر 3 روز'],
    ['قهوه‌ای', 'قهوه ای'],
    ['لکه‌ی قهوه‌اي!', 'لکهی قهوهای'],
    ['\u200fخاک،  خیسِ', 'خاک خیس'],
    ['Monstera', 'monstera'],
  ];
  for (const [a, b] of same) {
    it(`«${a}» reads like «${b}»`, () => assert.equal(normalizePersian(a), normalizePersian(b)));
  }

  it('writes percentages in Persian digits', () => {
    assert.equal(persianPercent(0.354), '۳۵٪');
    assert.equal(persianPercent(1), '۱۰۰٪');
    assert.deepEqual(tokenize('  '), []);
  });
});

describe('keyword phrases', () => {
  // Rows hold phrase, text and expected result. Other words may stand between the phrase's words,
  // but their order counts. A negation before or after blocks the match unless the phrase itself
  // is negated, and letters inside a longer word don't count.
  const rows: ReadonlyArray<[string, string, boolean]> = [
    ['برگ زرد', 'برگ‌های پایینی کمی زرد شده', true],
    ['برگ زرد', 'زرد شدن برگ‌ها', false],
    ['زرد', 'برگ‌ها زرد نشده‌اند', false],
    ['خاک خیس', 'خاک خیس نیست', false],
    ['تار عنکبوت', 'بدون تار عنکبوت', false],
    ['خاک خشک نمی‌شود', 'خاک خشک نمیشود', true],
    ['شته', 'هفته گذشته', false],
    ['نوک سوختگی', 'نوک‌سوختگی برگ', true],
  ];
  for (const [phrase, text, found] of rows) {
    it(`«${phrase}» ${found ? 'is' : 'is not'} in «${text}»`, () => {
      assert.equal(containsPhrase(tokenize(text), compilePhrase(phrase)), found);
    });
  }
});
