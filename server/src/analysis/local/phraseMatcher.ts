import { tokenize } from './persianText.ts';

/**
 * Finds keyword phrases in normalised Persian text. Each word of a phrase matches a word of the text that begins
 * with it («برگ» matches «برگهای»), the words must come in order with at most two other words between them, and a
 * match that is negated right after («زرد نشده»، «خیس نیست») or before («بدون تار») does not count.
 */

export interface CompiledPhrase {
  readonly source: string;
  readonly words: readonly string[];
}

const MAX_GAP = 2;
const NEGATING_PREFIXES = ['نیست', 'نشد', 'ندار', 'نبود', 'نمی', 'نکرد', 'ندید'];
const NEGATING_WORDS = new Set(['نه', 'نداره', 'نیس']);
const NEGATING_BEFORE = new Set(['بدون', 'هیچ', 'نه']);

export function compilePhrase(source: string): CompiledPhrase {
  const words = tokenize(source);
  if (words.length === 0) throw new Error(`empty keyword phrase: ${JSON.stringify(source)}`);
  return { source, words };
}

export interface PhraseMatch {
  /** Indices of the first and last text word of the match. */
  readonly start: number;
  readonly end: number;
}

/** The first occurrence of the phrase that is not negated, or null. */
export function findPhrase(textWords: readonly string[], phrase: CompiledPhrase): PhraseMatch | null {
  const [first, ...rest] = phrase.words;
  if (first === undefined) return null;
  for (let start = 0; start < textWords.length; start += 1) {
    if (!(textWords[start] ?? '').startsWith(first)) continue;
    const end = matchRest(textWords, start, rest);
    if (end !== null && !isNegated(textWords, start, end, phrase.words)) return { start, end };
  }
  return null;
}

export function containsPhrase(textWords: readonly string[], phrase: CompiledPhrase): boolean {
  return findPhrase(textWords, phrase) !== null;
}

/** Index of the text word that matched the phrase's last word, or null when the rest does not follow. */
function matchRest(textWords: readonly string[], start: number, rest: readonly string[]): number | null {
  let position = start;
  for (const word of rest) {
    let found = -1;
    for (let i = position + 1; i <= position + 1 + MAX_GAP && i < textWords.length; i += 1) {
      if ((textWords[i] ?? '').startsWith(word)) {
        found = i;
        break;
      }
    }
    if (found < 0) return null;
    position = found;
  }
  return position;
}

function isNegated(
  textWords: readonly string[],
  start: number,
  end: number,
  phraseWords: readonly string[],
): boolean {
  // A phrase that spells out its own negation («خشک نمی‌شود») is already the statement the user made.
  if (phraseWords.some(isNegatingWord)) return false;
  const after = textWords.slice(end + 1, end + 3);
  if (after.some(isNegatingWord)) return true;
  const before = textWords.slice(Math.max(0, start - 2), start);
  return before.some((word) => NEGATING_BEFORE.has(word));
}

function isNegatingWord(word: string): boolean {
  return NEGATING_WORDS.has(word) || NEGATING_PREFIXES.some((prefix) => word.startsWith(prefix));
}
