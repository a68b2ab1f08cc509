/**
 * An outline icon of the 24-unit grid (1.5 round strokes, as `strokeIcon` draws it) as a CSS image: the browser
 * decodes it once and paints it as one box, where an inline SVG costs every copy its own element tree.
 */
export function strokeIconImage(paths: readonly string[], color: string): string {
  const shapes = paths.map((d) => `<path d="${d}"/>`).join('');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${color}" ` +
    `stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round">${shapes}</svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}
