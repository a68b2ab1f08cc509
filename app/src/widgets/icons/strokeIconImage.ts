/** How an icon's paths are painted: heroicons outline (1.5 round strokes) or solid (filled, even-odd). */
export type IconPaint = 'outline' | 'solid';

function paintAttributes(paint: IconPaint, color: string): string {
  return paint === 'outline'
    ? `fill="none" stroke="${color}" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"`
    : `fill="${color}" fill-rule="evenodd" clip-rule="evenodd"`;
}

/** An icon of the 24-unit grid as an SVG document in a `data:` address, for an image to show. */
export function iconImageUri(paths: readonly string[], color: string, paint: IconPaint = 'outline'): string {
  const shapes = paths.map((d) => `<path d="${d}"/>`).join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" ${paintAttributes(paint, color)}>${shapes}</svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/**
 * An outline icon of the 24-unit grid (1.5 round strokes, as `strokeIcon` draws it) as a CSS image: the browser
 * decodes it once and paints it as one box, where an inline SVG costs every copy its own element tree.
 */
export function strokeIconImage(paths: readonly string[], color: string): string {
  return `url("${iconImageUri(paths, color)}")`;
}
