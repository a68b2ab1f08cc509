/**
 * The app's Persian terms, each in the one spelling every text uses, the app's catalogues and the server's alike,
 * and the other spellings that stand for the same word and must not appear beside it. The catalogues write a term
 * through `glossary` (`${glossary.password}`), and a test reads every Persian text of both against `GLOSSARY`.
 */
export type GlossaryEntry = {
  /** The spelling used everywhere, with the zero-width non-joiner where standard orthography puts one. */
  readonly term: string;
  /** Spellings of the same word that no text uses. */
  readonly avoid: readonly string[];
  /**
   * Whether a spelling to avoid counts only as a word of its own; otherwise it counts inside longer words too
   * («تاییدیه»). For spellings that are part of other words («یکباره», a Latin name such as «OpenAI»).
   */
  readonly wholeWord?: boolean;
};

export const GLOSSARY = {
  password: { term: 'کلمه عبور', avoid: ['رمز عبور', 'رمزعبور', 'گذرواژه', 'رمز ورود'] },
  spraying: { term: 'سم‌پاشی', avoid: ['سمپاشی', 'سم پاشی'] },
  confirm: { term: 'تأیید', avoid: ['تایید'] },
  artificialIntelligence: { term: 'هوش مصنوعی', avoid: ['AI'], wholeWord: true },
  update: { term: 'به‌روزرسانی', avoid: ['بروزرسانی', 'بروز رسانی', 'به روز رسانی', 'به‌روز رسانی'] },
  app: { term: 'برنامه', avoid: ['اپلیکیشن'] },
  signUp: { term: 'ثبت‌نام', avoid: ['ثبت نام', 'ثبتنام'] },
  plantDoctor: { term: 'گیاه‌پزشک', avoid: ['گیاهپزشک', 'گیاه پزشک'] },
  zarinpal: { term: 'زرین‌پال', avoid: ['زرینپال', 'زرین پال'] },
  address: { term: 'نشانی', avoid: ['آدرس'] },
  careTask: { term: 'وظیفه', avoid: ['کار مراقبتی'] },
  once: { term: 'یک‌بار', avoid: ['یکبار'], wholeWord: true },
} as const satisfies Record<string, GlossaryEntry>;

export type GlossaryTerm = keyof typeof GLOSSARY;

/** Each term's spelling, for the catalogues to write it with. */
export const glossary = Object.freeze(
  Object.fromEntries(Object.entries(GLOSSARY).map(([key, entry]) => [key, entry.term])),
) as { readonly [Key in GlossaryTerm]: (typeof GLOSSARY)[Key]['term'] };

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const count = (text: string, letters: RegExp) => text.match(letters)?.length ?? 0;
/** A text more Persian than Latin; in an English sentence (the API document's) a Latin word is English. */
const mostlyPersian = (text: string) => count(text, /[\u0600-\u06FF]/g) > count(text, /[A-Za-z]/g);

/** The spellings of `entry` to avoid that `text` holds. */
export function misspellingsOf(entry: GlossaryEntry, text: string): string[] {
  return entry.avoid.filter((spelling) => {
    if (/^[A-Za-z]+$/.test(spelling) && !mostlyPersian(text)) return false;
    const pattern = entry.wholeWord ? `(?<!\\p{L})${escape(spelling)}(?!\\p{L})` : escape(spelling);
    return new RegExp(pattern, 'u').test(text);
  });
}

/** Every spelling to avoid that `text` holds, each with the term it stands for. */
export function glossaryMisspellings(text: string): { term: string; spelling: string }[] {
  return Object.values(GLOSSARY as Record<string, GlossaryEntry>).flatMap((entry) =>
    misspellingsOf(entry, text).map((spelling) => ({ term: entry.term, spelling })),
  );
}
