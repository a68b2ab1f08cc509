/**
 * Photos of a potted plant in three states of health, as the local analyser reads them: green leaves; one leaf in
 * three yellow; leaves browned and yellowed with dark spots. Six leaves over a wall and a terracotta pot.
 */
import sharp from 'sharp';

export type LeafState = 'green' | 'yellowing' | 'sick';

const LEAVES: ReadonlyArray<readonly [number, number, number, number, number]> = [
  [240, 120, 70, 38, -10],
  [150, 160, 75, 35, 25],
  [330, 160, 75, 35, -25],
  [200, 215, 65, 30, 15],
  [285, 215, 65, 30, -15],
  [240, 70, 45, 28, 5],
];

const FILLS: Readonly<Record<LeafState, readonly string[]>> = {
  green: ['#3f8a30'],
  yellowing: ['#3f8a30', '#3f8a30', '#d6c03c'],
  sick: ['#8a5a2b', '#d6c03c', '#7a4a22'],
};

function svg(state: LeafState): string {
  const fills = FILLS[state];
  const leaves = LEAVES.map(
    ([cx, cy, rx, ry, angle], index) =>
      `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${fills[index % fills.length]}" ` +
      `transform="rotate(${angle} ${cx} ${cy})"/>`,
  ).join('');
  const spots =
    state === 'sick'
      ? LEAVES.flatMap(([cx, cy], index) =>
          [0, 1, 2, 3].map(
            (k) =>
              `<circle cx="${cx + ((k * 37 + index * 11) % 60) - 30}" cy="${cy + ((k * 23 + index * 7) % 24) - 12}" r="5" fill="#2b1a0c"/>`,
          ),
        ).join('')
      : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360">
    <rect width="480" height="360" fill="#cfcbc4"/>
    <path d="M185 250 L295 250 L280 340 L200 340 Z" fill="#9a5230"/>${leaves}${spots}</svg>`;
}

export function leafPhoto(state: LeafState): Promise<Buffer> {
  return sharp(Buffer.from(svg(state)))
    .jpeg({ quality: 90 })
    .toBuffer();
}
