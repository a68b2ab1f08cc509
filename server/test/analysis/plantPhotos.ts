/*
 * Draws repeatable plant pictures for tests without needing image files. `plantPhoto` has `svg`
 * compose the scene, with `leafFill` choosing leaf colours and `overlay` adding marks, then lets
 * sharp render, alter and encode it. Nothing is random, so the same arguments describe the same
 * scene.
 */
import sharp from 'sharp';

/**
 * Small generated plant photos: leaves drawn as SVG over a neutral wall with a terracotta pot below, encoded as
 * JPEG like the photos the server stores. Each kind paints the same leaves with a different complaint.
 */

export type PhotoKind = 'healthy' | 'yellowed' | 'spotted' | 'powdery' | 'browned';

const WIDTH = 480;
const HEIGHT = 360;

/**
 * The position in this list matters: `leafFill` picks leaves by index and `overlay` derives its
 * mark offsets from it, so reordering changes the pictures.
 */
const LEAVES: ReadonlyArray<{ cx: number; cy: number; rx: number; ry: number; angle: number }> = [
  { cx: 240, cy: 120, rx: 70, ry: 38, angle: -10 },
  { cx: 150, cy: 160, rx: 75, ry: 35, angle: 25 },
  { cx: 330, cy: 160, rx: 75, ry: 35, angle: -25 },
  { cx: 200, cy: 215, rx: 65, ry: 30, angle: 15 },
  { cx: 285, cy: 215, rx: 65, ry: 30, angle: -15 },
  { cx: 240, cy: 70, rx: 45, ry: 28, angle: 5 },
];

/**
 * Of the six leaves, 'yellowed' colours 0, 2 and 4, and 'browned' colours 0 and 3. The others stay
 * green, as do all leaves of the remaining kinds.
 */
function leafFill(kind: PhotoKind, index: number): string {
  if (kind === 'yellowed' && index % 2 === 0) return 'url(#yellow)';
  if (kind === 'browned' && index % 3 === 0) return 'url(#brown)';
  return 'url(#green)';
}

function overlay(kind: PhotoKind): string {
  const marks: string[] = [];
  for (const [i, leaf] of LEAVES.entries()) {
    for (let k = 0; k < 4; k += 1) {
      // The remainders spread four marks per leaf, with dx from -30 to 29 and dy from -12 to 11,
      // which keeps their centres on the leaf. For i = 1 and k = 2, dx is 85 % 60 - 30 = -5 and dy
      // is 53 % 24 - 12 = -7, so the mark sits at (145, 153).
      const dx = ((k * 37 + i * 11) % 60) - 30;
      const dy = ((k * 23 + i * 7) % 24) - 12;
      const x = leaf.cx + dx;
      const y = leaf.cy + dy;
      if (kind === 'spotted') marks.push(`<circle cx="${x}" cy="${y}" r="4" fill="#3b2412"/>`);
      if (kind === 'powdery') marks.push(`<ellipse cx="${x}" cy="${y}" rx="13" ry="8" fill="#e4e8df"/>`);
    }
  }
  return marks.join('');
}

function svg(kind: PhotoKind): string {
  // Each leaf turns about its own centre, so the angle never moves it away from cx and cy.
  const leaves = LEAVES.map(
    (leaf, i) =>
      `<ellipse cx="${leaf.cx}" cy="${leaf.cy}" rx="${leaf.rx}" ry="${leaf.ry}" fill="${leafFill(kind, i)}" ` +
      `transform="rotate(${leaf.angle} ${leaf.cx} ${leaf.cy})"/>`,
  ).join('');
  // SVG paints in document order: wall, floor, stem and pot come first, then the leaves, then the
  // marks, which would be hidden if they came before the leaves.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}">
    <defs>
      <radialGradient id="green"><stop offset="0" stop-color="#4f9a3c"/><stop offset="1" stop-color="#2f6b25"/></radialGradient>
      <radialGradient id="yellow"><stop offset="0" stop-color="#e0cc4a"/><stop offset="1" stop-color="#c7ad2c"/></radialGradient>
      <radialGradient id="brown"><stop offset="0" stop-color="#8a5a2b"/><stop offset="1" stop-color="#6b4220"/></radialGradient>
    </defs>
    <rect width="${WIDTH}" height="${HEIGHT}" fill="#cfcbc4"/>
    <rect x="0" y="300" width="${WIDTH}" height="60" fill="#b9b2a6"/>
    <rect x="205" y="232" width="70" height="12" fill="#3d6b2a"/>
    <path d="M185 250 L295 250 L280 340 L200 340 Z" fill="#9a5230"/>
    ${leaves}${overlay(kind)}
  </svg>`;
}

export async function plantPhoto(
  kind: PhotoKind,
  options: { width?: number; blur?: number; dim?: number } = {},
): Promise<Buffer> {
  let image = sharp(Buffer.from(svg(kind)));
  // With only a width given, sharp keeps the proportions: 240 gives a picture 240 by 180.
  if (options.width !== undefined) image = image.resize({ width: options.width });
  if (options.blur !== undefined) image = image.blur(options.blur);
  // Multiplies the channel values and adds 0, so a `dim` of 0.5 turns 200 into 100.
  if (options.dim !== undefined) image = image.linear(options.dim, 0);
  return image.jpeg({ quality: 88 }).toBuffer();
}

/** A frame with no plant in it: the bare wall and floor. */
export async function emptyWallPhoto(): Promise<Buffer> {
  // Filled flat with the wall colour that `svg` uses.
  return sharp({ create: { width: WIDTH, height: HEIGHT, channels: 3, background: '#cfcbc4' } })
    .jpeg()
    .toBuffer();
}
