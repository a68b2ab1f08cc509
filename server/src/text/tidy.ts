/**
 * Blanks and invisible marks (zero-width non-joiner and joiner, direction marks, BOM) at either end of a typed
 * text are noise; inside a word the non-joiner is orthography and stays.
 */
const EDGE_NOISE =
  /^[\s\u200b-\u200f\u061c\u2066-\u2069\ufeff]+|[\s\u200b-\u200f\u061c\u2066-\u2069\ufeff]+$/g;

export function tidyText(text: string): string {
  return text.replace(EDGE_NOISE, '');
}

/** Length in characters as a person counts them (code points, not UTF-16 units). */
export function textLength(text: string): number {
  return [...text].length;
}
