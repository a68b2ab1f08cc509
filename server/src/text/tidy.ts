/**
 * How typed text is stored. Every text is composed (NFC), so one word is one sequence of code points whichever
 * keyboard typed it; terminal escape sequences, control characters and the bidi embedding, override and isolate
 * characters are removed, since they either garble the text or let it show in another order than it is stored
 * (a name that reads as someone else's). One-line texts also lose line breaks (to a space) and the direction marks
 * LRM, RLM and ALM; texts of several lines keep their breaks and tabs, and the marks, which place punctuation in
 * mixed Persian and Latin paragraphs. The zero-width non-joiner and joiner are orthography and stay inside words.
 *
 * Blanks and invisible marks (zero-width non-joiner and joiner, direction marks, BOM) at either end are noise and
 * go in both kinds.
 */
export type TextKind = 'line' | 'lines';

const EDGE_NOISE =
  /^[\s\u200b-\u200f\u061c\u2066-\u2069\ufeff]+|[\s\u200b-\u200f\u061c\u2066-\u2069\ufeff]+$/g;
/** CSI sequences (colours, cursor moves) and the two-character escapes; the bare ESC goes with the controls. */
// eslint-disable-next-line no-control-regex -- finding the escape character is the point
const TERMINAL_ESCAPES = /\u001b\[[0-?]*[ -/]*[@-~]|\u001b[@-Z\\-_]/g;
const LINE_BREAKS = /\r\n?|[\n\v\f\u0085\u2028\u2029]/g;
/** C0 and C1 controls and DEL, except tab and line feed, which each kind treats itself. */
const CONTROLS = /(?![\t\n])\p{Cc}/gu;
const BIDI_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/g;
const DIRECTION_MARKS = /[\u200e\u200f\u061c]/g;
const LONE_SURROGATES = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

export function tidyText(text: string, kind: TextKind = 'line'): string {
  let tidied = text
    .replace(LONE_SURROGATES, '\ufffd')
    .normalize('NFC')
    .replace(TERMINAL_ESCAPES, '')
    .replace(BIDI_CONTROLS, '');
  if (kind === 'line') {
    tidied = tidied.replace(LINE_BREAKS, ' ').replace(/\t/g, ' ').replace(DIRECTION_MARKS, '');
  } else {
    tidied = tidied.replace(LINE_BREAKS, '\n');
  }
  return tidied.replace(CONTROLS, '').replace(EDGE_NOISE, '');
}

/** Length in characters as a person counts them (code points, not UTF-16 units). */
export function textLength(text: string): number {
  return [...text].length;
}

/**
 * Characters that show nothing and join nothing: zero-width space, BOM, soft hyphen, word joiner and the invisible
 * operators, the Mongolian vowel separator, the tag characters and the Hangul fillers. A name made of them looks
 * blank or looks like someone else's. The zero-width non-joiner and joiner are orthography and stay.
 */
const INVISIBLES = /[\u200b\ufeff\u00ad\u2060-\u2064\u180e\u115f\u1160\u3164\uffa0]|\udb40[\udc00-\udc7f]/g;

export function withoutInvisibles(text: string): string {
  return text.replace(INVISIBLES, '');
}
