/**
 * The one form in which the app compares what people type with what it holds, the same as the server's
 * analyser reads plant names: Arabic letter forms as their Persian ones («ي»→«ی»، «ك»→«ک»، «ة»→«ه»، «أ»→«ا»),
 * Persian and Arabic-Indic digits as ASCII digits, Latin letters in lower case, and diacritics, tatweel,
 * direction marks, the ZWNJ and spaces left out, so «فيكوس»، «فیکوس» and «Ficus» each find what they name and
 * «برگ‌ویولنی» finds «برگ ویولنی».
 */
import { withPersianLetterForms } from '../../../../shared/persianLetters';

const DIGITS = /[\u06F0-\u06F9\u0660-\u0669]/g;
/** Diacritics, tatweel, zero-width characters (the ZWNJ among them), direction marks and every space. */
const IGNORED = /[\u064B-\u065F\u0670\u0640\u200B-\u200F\u202A-\u202E\u2066-\u2069\uFEFF\s]/g;

function asciiDigit(digit: string): string {
  const code = digit.charCodeAt(0);
  return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
}

export function searchKey(text: string): string {
  const composed = typeof text.normalize === 'function' ? text.normalize('NFC') : text;
  return withPersianLetterForms(composed).replace(DIGITS, asciiDigit).replace(IGNORED, '').toLowerCase();
}
