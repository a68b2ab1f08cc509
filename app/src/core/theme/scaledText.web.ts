/** The root font size the app's pixel sizes are designed at: the browsers' default. */
const DESIGN_ROOT_PX = 16;

/**
 * A size that follows the user's text size, for type sizes, line heights, and the least height or the width
 * of a box holding text, given in the app's pixels at the usual text size. The browser's font size setting sets the
 * document's root font size, so the size becomes rem: the same pixels at the default 16px, and larger or
 * smaller with the setting. Typed as a number because the style types take one there; the web renderer
 * passes a string through as the CSS value it is, where it would give a number a pixel unit.
 */
export function scaledText(size: number): number {
  return `${size / DESIGN_ROOT_PX}rem` as unknown as number;
}

let measured: number | undefined;

/**
 * How many times larger than at the usual size the user's setting draws text: the root font size over 16px,
 * read once (the setting only changes with a reload). Before the page runs (the static render) it is 1.
 */
export function textScale(): number {
  if (measured !== undefined) return measured;
  if (typeof document === 'undefined') return 1;
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  measured = Number.isFinite(root) && root > 0 ? root / DESIGN_ROOT_PX : 1;
  return measured;
}
