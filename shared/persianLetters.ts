/**
 * The Arabic letter forms people type for Persian letters (an Arabic keyboard's «ي» and «ك», a «ة» or an «أ»), and
 * their Persian forms: the server's analyser and the app's search read names alike through it, so «فيكوس» finds
 * «فیکوس» on both. No imports, so both sides' builds take it as it is.
 */
const PERSIAN_FORM_OF: Readonly<Record<string, string>> = {
  '\u064A': 'ی', // Arabic yeh
  '\u0649': 'ی', // alef maksura
  '\u0643': 'ک', // Arabic kaf
  '\u06C0': 'ه', // heh with yeh above
  '\u0629': 'ه', // teh marbuta
  '\u0624': 'و', // waw with hamza
  '\u0623': 'ا', // alef with hamza above
  '\u0625': 'ا', // alef with hamza below
  '\u0622': 'ا', // alef with madda: users write «آلوئه» and «الوئه» alike
  '\u0671': 'ا', // alef wasla
};
const ARABIC_FORMS = /[\u064A\u0649\u0643\u06C0\u0629\u0624\u0623\u0625\u0622\u0671]/g;

/** `text` with every Arabic letter form in its Persian form. */
export function withPersianLetterForms(text: string): string {
  return text.replace(ARABIC_FORMS, (letter) => PERSIAN_FORM_OF[letter] ?? letter);
}
