/** Colour arithmetic for the widgets' tints: the theme's colours are six-digit hex texts ("#10B981"). */

type Rgb = { readonly r: number; readonly g: number; readonly b: number };

function rgbOf(hex: string): Rgb {
  const digits = /^#?([0-9a-f]{6})$/i.exec(hex.trim())?.[1];
  if (!digits) throw new Error(`not a six-digit hex colour: ${hex}`);
  const value = Number.parseInt(digits, 16);
  return { r: (value >> 16) & 0xff, g: (value >> 8) & 0xff, b: value & 0xff };
}

function hexOf({ r, g, b }: Rgb): string {
  const channel = (value: number) =>
    Math.round(Math.min(255, Math.max(0, value)))
      .toString(16)
      .padStart(2, '0');
  return `#${channel(r)}${channel(g)}${channel(b)}`.toUpperCase();
}

/** `hex` at `opacity` (0..1), as an rgba() text that every platform draws. */
export function withOpacity(hex: string, opacity: number): string {
  const { r, g, b } = rgbOf(hex);
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** `hex` with its HSL lightness lowered by `amount` (the result clamped to 0..1); hue and saturation kept. */
export function darkenLightness(hex: string, amount: number): string {
  const { r, g, b } = rgbOf(hex);
  const [rf, gf, bf] = [r / 255, g / 255, b / 255];
  const max = Math.max(rf, gf, bf);
  const min = Math.min(rf, gf, bf);
  const lightness = (max + min) / 2;
  const delta = max - min;
  let hue = 0;
  let saturation = 0;
  if (delta !== 0) {
    saturation = delta / (1 - Math.abs(2 * lightness - 1));
    if (max === rf) hue = ((gf - bf) / delta) % 6;
    else if (max === gf) hue = (bf - rf) / delta + 2;
    else hue = (rf - gf) / delta + 4;
    hue *= 60;
    if (hue < 0) hue += 360;
  }
  const target = Math.min(1, Math.max(0, lightness - amount));
  const chroma = (1 - Math.abs(2 * target - 1)) * saturation;
  const x = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = target - chroma / 2;
  const sector = Math.floor(hue / 60) % 6;
  const [r1, g1, b1] = [
    [chroma, x, 0],
    [x, chroma, 0],
    [0, chroma, x],
    [0, x, chroma],
    [x, 0, chroma],
    [chroma, 0, x],
  ][sector] as [number, number, number];
  return hexOf({ r: (r1 + m) * 255, g: (g1 + m) * 255, b: (b1 + m) * 255 });
}

function relativeLuminance(hex: string): number {
  const { r, g, b } = rgbOf(hex);
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The WCAG contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(first: string, second: string): number {
  const [light, dark] = [relativeLuminance(first), relativeLuminance(second)].sort((a, b) => b - a) as [
    number,
    number,
  ];
  return (light + 0.05) / (dark + 0.05);
}

const readableShades = new Map<string, string>();

/**
 * `hex` itself when it reaches `minimum` contrast on `background`, otherwise the nearest darker shade
 * of the same hue and saturation that does: domain colours keep their tints and icons, while the
 * text drawn in them stays readable (4.5:1 for small text, 3:1 for large text and icons).
 */
export function readableShade(hex: string, background: string, minimum: number): string {
  const key = `${hex}|${background}|${minimum}`;
  const known = readableShades.get(key);
  if (known) return known;
  let shade = hex.toUpperCase();
  for (let step = 0; step < 400 && contrastRatio(shade, background) < minimum; step += 1) {
    shade = darkenLightness(hex, (step + 1) * 0.0025);
  }
  readableShades.set(key, shade);
  return shade;
}

/** The opaque colour seen where `hex` at `opacity` lies over `base` (a tinted pill over a white card). */
export function blendOver(hex: string, opacity: number, base: string): string {
  const top = rgbOf(hex);
  const under = rgbOf(base);
  const mix = (a: number, b: number) => a * opacity + b * (1 - opacity);
  return hexOf({ r: mix(top.r, under.r), g: mix(top.g, under.g), b: mix(top.b, under.b) });
}
