/**
 * A generated photo of a potted house plant, deterministic for a seed: a lit wall and a floor, a terracotta pot,
 * a few dozen leaves of varied greens with midribs on stems, some of them yellowing, brown-spotted or with dark
 * lesions, and sensor noise over all of it, encoded as a camera would (JPEG, quality 90).
 */
import sharp from 'sharp';

export interface PlantPhotoOptions {
  width: number;
  height: number;
  seed?: number;
  quality?: number;
}

/** mulberry32: small, fast and good enough for placing leaves and noise. */
function randomSource(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

type Random = () => number;

const between = (random: Random, low: number, high: number) => low + (high - low) * random();

function hsl(hue: number, saturation: number, lightness: number): string {
  return `hsl(${hue.toFixed(0)}, ${saturation.toFixed(0)}%, ${lightness.toFixed(0)}%)`;
}

type LeafState = 'healthy' | 'yellowing' | 'spotted' | 'lesioned';

function leafState(random: Random): LeafState {
  const roll = random();
  if (roll < 0.14) return 'yellowing';
  if (roll < 0.24) return 'spotted';
  if (roll < 0.3) return 'lesioned';
  return 'healthy';
}

function leafFill(state: LeafState, random: Random): string {
  if (state === 'yellowing')
    return hsl(between(random, 48, 60), between(random, 60, 80), between(random, 48, 60));
  return hsl(between(random, 95, 135), between(random, 40, 65), between(random, 22, 38));
}

/** One leaf pointing along +x from its base, with its midrib and whatever marks its state brings. */
function leafSvg(random: Random, x: number, y: number, length: number, angle: number): string {
  const width = length * between(random, 0.28, 0.42);
  const state = leafState(random);
  const outline =
    `M0,0 C${length * 0.25},${-width} ${length * 0.7},${-width * 0.9} ${length},0 ` +
    `C${length * 0.7},${width * 0.9} ${length * 0.25},${width} 0,0 Z`;
  const marks: string[] = [];
  if (state === 'spotted' || state === 'lesioned') {
    const count = state === 'spotted' ? 6 + Math.floor(random() * 8) : 2 + Math.floor(random() * 3);
    for (let i = 0; i < count; i += 1) {
      const along = between(random, 0.2, 0.85) * length;
      const across = between(random, -0.45, 0.45) * width;
      const radius =
        state === 'spotted' ? between(random, 0.012, 0.025) * length : between(random, 0.05, 0.09) * length;
      const colour =
        state === 'spotted' ? hsl(25, 45, between(random, 12, 20)) : hsl(30, 50, between(random, 28, 38));
      marks.push(
        `<circle cx="${along.toFixed(1)}" cy="${across.toFixed(1)}" r="${radius.toFixed(1)}" fill="${colour}"/>`,
      );
    }
  }
  return (
    `<g transform="translate(${x.toFixed(1)},${y.toFixed(1)}) rotate(${angle.toFixed(1)})">` +
    `<path d="${outline}" fill="${leafFill(state, random)}"/>` +
    `<path d="M0,0 L${(length * 0.95).toFixed(1)},0" stroke="${hsl(100, 35, 45)}" stroke-width="${(length * 0.015).toFixed(1)}"/>` +
    `${marks.join('')}</g>`
  );
}

function sceneSvg(width: number, height: number, random: Random): string {
  const floorTop = height * 0.82;
  const potTop = height * 0.62;
  const potWidth = width * 0.26;
  const centreX = width * between(random, 0.46, 0.54);
  const crownY = potTop - height * 0.02;
  const parts: string[] = [];
  const leafCount = 38 + Math.floor(random() * 12);
  for (let i = 0; i < leafCount; i += 1) {
    const angle = between(random, -175, -5);
    const reach = between(random, 0.12, 0.42) * height;
    const radians = (angle * Math.PI) / 180;
    const baseX = centreX + Math.cos(radians) * reach;
    const baseY = crownY + Math.sin(radians) * reach;
    parts.push(
      `<path d="M${centreX.toFixed(1)},${crownY.toFixed(1)} Q${(centreX + (baseX - centreX) * 0.4).toFixed(1)},` +
        `${(baseY + height * 0.05).toFixed(1)} ${baseX.toFixed(1)},${baseY.toFixed(1)}" stroke="${hsl(95, 40, 30)}" ` +
        `stroke-width="${(width * 0.004).toFixed(1)}" fill="none"/>`,
    );
    parts.push(
      leafSvg(
        random,
        baseX,
        baseY,
        between(random, 0.09, 0.17) * height * 1.3,
        angle + between(random, -35, 35),
      ),
    );
  }
  const potLeft = centreX - potWidth / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <defs>
      <linearGradient id="wall" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#e4ddd0"/><stop offset="1" stop-color="#b8b0a2"/>
      </linearGradient>
      <linearGradient id="pot" x1="0" y1="0" x2="1" y2="0">
        <stop offset="0" stop-color="#a35a33"/><stop offset="0.6" stop-color="#bd6d40"/><stop offset="1" stop-color="#7e4326"/>
      </linearGradient>
    </defs>
    <rect width="${width}" height="${height}" fill="url(#wall)"/>
    <rect y="${floorTop}" width="${width}" height="${height - floorTop}" fill="#8d7a63"/>
    <path d="M${potLeft},${potTop} L${potLeft + potWidth},${potTop} L${potLeft + potWidth * 0.86},${height * 0.9}
      L${potLeft + potWidth * 0.14},${height * 0.9} Z" fill="url(#pot)"/>
    <rect x="${potLeft - width * 0.01}" y="${potTop - height * 0.015}" width="${potWidth + width * 0.02}"
      height="${height * 0.04}" fill="#9b5330"/>
    <ellipse cx="${centreX}" cy="${potTop}" rx="${potWidth * 0.45}" ry="${height * 0.012}" fill="#3b2a1c"/>
    ${parts.join('\n')}
  </svg>`;
}

export async function plantPhoto(options: PlantPhotoOptions): Promise<Buffer> {
  const { width, height } = options;
  const random = randomSource(options.seed ?? 1);
  const scene = sceneSvg(width, height, random);
  const { data, info } = await sharp(Buffer.from(scene))
    .blur(Math.max(0.3, width / 2000))
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  // Sensor noise: the sum of three uniforms is close enough to a normal distribution.
  for (let i = 0; i < data.length; i += 1) {
    const noise = (random() + random() + random() - 1.5) * 14;
    data[i] = Math.max(0, Math.min(255, (data[i] ?? 0) + noise));
  }
  return sharp(data, { raw: { width: info.width, height: info.height, channels: info.channels } })
    .jpeg({ quality: options.quality ?? 90 })
    .toBuffer();
}
