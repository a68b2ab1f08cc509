/**
 * The app's terms as others write them: a model's answer often joins or splits a word otherwise than standard
 * orthography and the app's own texts (the glossary of `app/src/core/texts/glossary.ts`) do, «سمپاشی» beside the
 * app's «سم‌پاشی». Each mend gives the same word in the one spelling; none changes what a text says.
 */
const MENDS: ReadonlyArray<readonly [RegExp, string]> = [
  [/(?<!\p{L})سم ?پاشی/gu, 'سم‌پاشی'],
  [/(?<!\p{L})گیاه ?پزشک/gu, 'گیاه‌پزشک'],
  [/تایید/gu, 'تأیید'],
  [/(?<!\p{L})(?:بروز|به روز|به‌روز) ?رسانی/gu, 'به‌روزرسانی'],
  [/(?<!\p{L})یکبار(?!\p{L})/gu, 'یک‌بار'],
];

export function mendTermSpelling(text: string): string {
  return MENDS.reduce((mended, [pattern, term]) => mended.replace(pattern, term), text);
}
