import sharp from 'sharp';

/**
 * Colour measurements of a plant photo. The photo is decoded and shrunk to at most ANALYSIS_SIDE pixels on its
 * longer side (JPEG shrink-on-load keeps that cheap), then every pixel is classed once by hue, saturation and value.
 *
 * Foliage is what is leaf-coloured (green or yellow). Brown, dark and whitish pixels count as damage only inside
 * the plant region, where leaf colour dominates the neighbourhood, so a terracotta pot, a white wall or the shadows
 * around the plant are not read as disease. Small dark blobs that are darker than their surroundings are counted as
 * spots; brown areas too large to be a spot count as necrosis.
 */

export const ANALYSIS_SIDE = 256;

export type Exposure = 'UNDER' | 'OK' | 'OVER';

export interface ImageMetrics {
  width: number;
  height: number;
  /** Share of the frame covered by the plant's leaves (all leaf-area classes below). */
  plantShare: number;
  /** Shares of the leaf area; they add up to 1 when any leaf area was found. */
  healthyGreenShare: number;
  yellowShare: number;
  brownShare: number;
  darkSpotShare: number;
  powderyShare: number;
  /** Number of separate small dark spots on the leaves. */
  spotCount: number;
  /** Mean saturation of the green leaf pixels (0–1); pale, washed-out leaves score low. */
  foliageSaturation: number;
  /** Mean luminance of the whole frame (0–1). */
  meanLuminance: number;
  exposure: Exposure;
  /** Mean luminance step across the frame's strongest edges (0–1); a blurred photo scores low. */
  edgeSharpness: number;
}

/** How each pixel looks on its own, before its neighbourhood is considered (plain numbers: read in hot loops). */
const OTHER = 0;
const GREEN = 1;
const YELLOW = 2;
const BROWN = 3;
const DARK = 4;
const WHITISH = 5;
const LESION_CLASSES = (1 << BROWN) | (1 << DARK);
const WHITISH_CLASSES = 1 << WHITISH;

/** Neighbourhood radius, as a share of the longer side, within which leaf colour decides the plant region. */
const REGION_RADIUS_SHARE = 0.05;
/** Brown and dark pixels belong to the plant where this share of their neighbourhood is leaf-coloured. */
const REGION_LEAF_SHARE = 0.3;
/** A whitish patch must be mostly surrounded by leaf: white walls are common behind house plants. */
const REGION_LEAF_SHARE_WHITISH = 0.5;
/** A spot is at most this share of the frame; larger dark or brown areas are shadows or necrosis. */
const SPOT_MAX_AREA_SHARE = 0.004;
const SPOT_MIN_AREA = 2;
/** A spot must be clearly darker than the leaf around it. */
const SPOT_CONTRAST = 0.72;
/** Larger whitish areas inside the plant are flowers (the spathe of a peace lily) or the pot, not mildew. */
const POWDER_MAX_AREA_SHARE = 0.03;
const STRONG_EDGE_SHARE = 0.01;
/** A colour covering this share of the frame's edge is background; patches this close to it are the same wall. */
const BACKGROUND_MIN_SHARE = 0.04;
const BACKGROUND_DISTANCE = 0.08;
const MAX_GAIN = 6;

/** Decodes the photo and measures it; throws sharp's own error when the bytes are no decodable picture. */
export async function measureImage(image: Buffer): Promise<ImageMetrics> {
  const { data, info } = await sharp(image, { limitInputPixels: 40_000_000 })
    .resize(ANALYSIS_SIDE, ANALYSIS_SIDE, { fit: 'inside', withoutEnlargement: true })
    .removeAlpha()
    .toColourspace('srgb')
    .raw()
    .toBuffer({ resolveWithObject: true });
  return measurePixels(data, info.width, info.height, info.channels);
}

/**
 * Summed-area tables over the frame, so the mean of any window is four look-ups. Row and column 0 are zero:
 * entry (y + 1) * stride + (x + 1) holds the sum over all pixels above and left of (x, y), inclusive.
 */
class WindowTables {
  readonly stride: number;
  readonly leaf: Int32Array;
  readonly luminance: Float64Array;
  private readonly x0: Int32Array;
  private readonly x1: Int32Array;
  private readonly y0: Int32Array;
  private readonly y1: Int32Array;

  constructor(
    readonly width: number,
    readonly height: number,
    radius: number,
  ) {
    this.stride = width + 1;
    this.leaf = new Int32Array(this.stride * (height + 1));
    this.luminance = new Float64Array(this.stride * (height + 1));
    this.x0 = Int32Array.from({ length: width }, (_, x) => Math.max(0, x - radius));
    this.x1 = Int32Array.from({ length: width }, (_, x) => Math.min(width, x + radius + 1));
    this.y0 = Int32Array.from({ length: height }, (_, y) => Math.max(0, y - radius));
    this.y1 = Int32Array.from({ length: height }, (_, y) => Math.min(height, y + radius + 1));
  }

  /** Share of leaf-coloured pixels in the window around pixel p. */
  leafShare(p: number): number {
    return this.mean(this.leaf, p);
  }

  luminanceMean(p: number): number {
    return this.mean(this.luminance, p);
  }

  private mean(table: Int32Array | Float64Array, p: number): number {
    const x = p % this.width;
    const y = (p - x) / this.width;
    const x0 = this.x0[x] ?? 0;
    const x1 = this.x1[x] ?? 0;
    const top = (this.y0[y] ?? 0) * this.stride;
    const bottom = (this.y1[y] ?? 0) * this.stride;
    const sum =
      (table[bottom + x1] ?? 0) - (table[top + x1] ?? 0) - (table[bottom + x0] ?? 0) + (table[top + x0] ?? 0);
    return sum / (((bottom - top) / this.stride) * (x1 - x0));
  }
}

/** Measures raw 8-bit sRGB pixels (3 or more channels each, the first three red, green, blue). */
export function measurePixels(
  rgb: Uint8Array,
  width: number,
  height: number,
  channels: number,
): ImageMetrics {
  const count = width * height;
  const classes = new Uint8Array(count);
  const luminance = new Float32Array(count);
  const tables = new WindowTables(
    width,
    height,
    Math.max(2, Math.round(Math.max(width, height) * REGION_RADIUS_SHARE)),
  );
  const edgeBins = new Uint32Array(256);
  const scaled = brightenedValues(brightnessGain(rgb, count, channels));
  const { stride, leaf: leafTable, luminance: luminanceTable } = tables;
  let luminanceSum = 0;
  let clipped = 0;
  let crushed = 0;
  let greenSaturationSum = 0;

  // The one pass over the pixels: class, luminance, both window tables and the edge histogram.
  for (let y = 0, p = 0, o = 0; y < height; y += 1) {
    let leafRow = 0;
    let luminanceRow = 0;
    for (let x = 0; x < width; x += 1, p += 1, o += channels) {
      const r8 = rgb[o] ?? 0;
      const g8 = rgb[o + 1] ?? 0;
      const b8 = rgb[o + 2] ?? 0;
      const max8 = r8 > g8 ? (r8 > b8 ? r8 : b8) : g8 > b8 ? g8 : b8;
      const min8 = r8 < g8 ? (r8 < b8 ? r8 : b8) : g8 < b8 ? g8 : b8;
      const y8 = 0.2126 * r8 + 0.7152 * g8 + 0.0722 * b8;
      luminanceSum += y8;
      if (min8 > 247) clipped += 1;
      if (max8 < 16) crushed += 1;
      // Classes and contrasts are judged on the brightened pixel, exposure on the photo as taken.
      const value = scaled[max8] ?? 0;
      const saturation = max8 === 0 ? 0 : (max8 - min8) / max8;
      const pixelClass = classify(r8, g8, b8, max8, min8, saturation, value);
      classes[p] = pixelClass;
      if (pixelClass === GREEN) greenSaturationSum += saturation;
      const lum = scaled[Math.round(y8)] ?? 0;
      luminance[p] = lum;

      leafRow += pixelClass === GREEN || pixelClass === YELLOW ? 1 : 0;
      luminanceRow += lum;
      const cell = (y + 1) * stride + x + 1;
      leafTable[cell] = (leafTable[cell - stride] ?? 0) + leafRow;
      luminanceTable[cell] = (luminanceTable[cell - stride] ?? 0) + luminanceRow;

      if (x > 0 && y > 0) {
        const step = Math.abs(lum - (luminance[p - 1] ?? 0)) + Math.abs(lum - (luminance[p - width] ?? 0));
        const bin = step >= 1 ? 255 : Math.floor(step * 255);
        edgeBins[bin] = (edgeBins[bin] ?? 0) + 1;
      }
    }
  }

  const background = backgroundPalette(rgb, width, height, channels);
  const counts = { green: 0, yellow: 0, brown: 0, spot: 0, powder: 0, spots: 0 };
  const visited = new Uint8Array(count);
  const blob = new Int32Array(count);
  const spotMaxArea = Math.max(SPOT_MIN_AREA + 1, Math.round(count * SPOT_MAX_AREA_SHARE));
  const powderMaxArea = Math.max(4, Math.round(count * POWDER_MAX_AREA_SHARE));

  for (let p = 0; p < count; p += 1) {
    const pixelClass = classes[p] ?? OTHER;
    if (pixelClass === GREEN) counts.green += 1;
    else if (pixelClass === YELLOW) counts.yellow += 1;
    else if (visited[p] === 1) continue;
    else if (pixelClass === BROWN || pixelClass === DARK) {
      const size = collectBlob(p, width, height, classes, LESION_CLASSES, visited, blob);
      let blobLuminance = 0;
      let surroundLuminance = 0;
      let leafShareSum = 0;
      let brown = 0;
      let brownInPlant = 0;
      for (let i = 0; i < size; i += 1) {
        const q = blob[i] ?? 0;
        const leafShare = tables.leafShare(q);
        blobLuminance += luminance[q] ?? 0;
        surroundLuminance += tables.luminanceMean(q);
        leafShareSum += leafShare;
        if (classes[q] !== BROWN) continue;
        brown += 1;
        if (leafShare >= REGION_LEAF_SHARE) brownInPlant += 1;
      }
      const amongLeaves = leafShareSum >= REGION_LEAF_SHARE * size;
      const small = size >= SPOT_MIN_AREA && size <= spotMaxArea;
      if (amongLeaves && small && blobLuminance < SPOT_CONTRAST * surroundLuminance) {
        counts.spots += 1;
        counts.spot += size;
      } else {
        // A brown area among the leaves is a dead leaf; one that only borders them (the pot, a wooden table)
        // counts only where it overlaps the plant. Dark areas are shadows.
        counts.brown += amongLeaves ? brown : brownInPlant;
      }
    } else if (pixelClass === WHITISH) {
      // A whitish patch is powder only when leaves enclose it: the wall showing between leaves joins the
      // background at the frame's edge, is too large, or has the wall's colour.
      const size = collectBlob(p, width, height, classes, WHITISH_CLASSES, visited, blob);
      if (size > powderMaxArea) continue;
      let leafShareSum = 0;
      let touchesEdge = false;
      for (let i = 0; i < size; i += 1) {
        const q = blob[i] ?? 0;
        leafShareSum += tables.leafShare(q);
        const x = q % width;
        if (x === 0 || x === width - 1 || q < width || q >= count - width) touchesEdge = true;
      }
      if (touchesEdge || leafShareSum < REGION_LEAF_SHARE_WHITISH * size) continue;
      if (!background.matches(meanColour(rgb, channels, blob, size))) counts.powder += size;
    }
  }

  const leafArea = counts.green + counts.yellow + counts.brown + counts.spot + counts.powder;
  const share = (part: number): number => (leafArea === 0 ? 0 : part / leafArea);
  const meanLuminance = luminanceSum / count / 255;
  return {
    width,
    height,
    plantShare: leafArea / count,
    healthyGreenShare: share(counts.green),
    yellowShare: share(counts.yellow),
    brownShare: share(counts.brown),
    darkSpotShare: share(counts.spot),
    powderyShare: share(counts.powder),
    spotCount: counts.spots,
    foliageSaturation: counts.green === 0 ? 0 : greenSaturationSum / counts.green,
    meanLuminance,
    exposure: exposureOf(meanLuminance, clipped / count, crushed / count),
    edgeSharpness: strongEdgeMean(edgeBins),
  };
}

/**
 * Indoor photos are often dim: brighten so that the 95th percentile of pixel value reaches 0.85, at most
 * MAX_GAIN times, before colours are classed.
 */
function brightnessGain(rgb: Uint8Array, count: number, channels: number): number {
  const histogram = new Uint32Array(256);
  for (let o = 0; o < count * channels; o += channels) {
    const r = rgb[o] ?? 0;
    const g = rgb[o + 1] ?? 0;
    const b = rgb[o + 2] ?? 0;
    const value = r > g ? (r > b ? r : b) : g > b ? g : b;
    histogram[value] = (histogram[value] ?? 0) + 1;
  }
  let seen = 0;
  let p95 = 255;
  for (let value = 0; value < 256; value += 1) {
    seen += histogram[value] ?? 0;
    if (seen >= count * 0.95) {
      p95 = value;
      break;
    }
  }
  return Math.min(MAX_GAIN, Math.max(1, (0.85 * 255) / Math.max(1, p95)));
}

/** 8-bit levels after the gain, as 0–1. */
function brightenedValues(gain: number): Float32Array {
  return Float32Array.from({ length: 256 }, (_, level) => Math.min(1, (level * gain) / 255));
}

/** Saturation and hue do not change with the gain; only the value does. */
function classify(
  r: number,
  g: number,
  b: number,
  max: number,
  min: number,
  saturation: number,
  value: number,
): number {
  if (value < 0.2 || (value < 0.3 && saturation < 0.25)) return DARK;
  if (saturation < 0.22) return value > 0.72 ? WHITISH : OTHER;
  const hue = hueOf(r, g, b, max, max - min);
  if (hue >= 70 && hue < 170) return GREEN;
  if (hue >= 45 && hue < 70) return value >= 0.35 ? YELLOW : BROWN;
  if ((hue < 45 || hue >= 345) && value <= 0.7) return BROWN;
  return OTHER;
}

function hueOf(r: number, g: number, b: number, max: number, chroma: number): number {
  let hue: number;
  if (max === r) hue = ((g - b) / chroma) % 6;
  else if (max === g) hue = (b - r) / chroma + 2;
  else hue = (r - g) / chroma + 4;
  hue *= 60;
  return hue < 0 ? hue + 360 : hue;
}

/** Flood-fills the 4-connected blob of pixels whose class is in `classMask`, from `start`, into `blob[0…n)`. */
function collectBlob(
  start: number,
  width: number,
  height: number,
  classes: Uint8Array,
  classMask: number,
  visited: Uint8Array,
  blob: Int32Array,
): number {
  const last = width * height - width;
  let size = 0;
  let top = 0;
  // `blob` holds the expanded pixels below `size` and those still to expand between `size` and `top`.
  blob[top++] = start;
  visited[start] = 1;
  while (size < top) {
    const p = blob[size++] ?? 0;
    const x = p % width;
    for (let k = 0; k < 4; k += 1) {
      let q: number;
      if (k === 0) q = x > 0 ? p - 1 : -1;
      else if (k === 1) q = x < width - 1 ? p + 1 : -1;
      else if (k === 2) q = p >= width ? p - width : -1;
      else q = p < last ? p + width : -1;
      if (q < 0 || visited[q] === 1 || ((classMask >> (classes[q] ?? 0)) & 1) === 0) continue;
      visited[q] = 1;
      blob[top++] = q;
    }
  }
  return size;
}

type Colour = readonly [number, number, number];

/** The wall colours seen along the frame's edge, so that the same wall showing through a gap is not mildew. */
function backgroundPalette(
  rgb: Uint8Array,
  width: number,
  height: number,
  channels: number,
): { matches(colour: Colour): boolean } {
  const bins = new Map<number, { n: number; r: number; g: number; b: number }>();
  let borderPixels = 0;
  const add = (p: number): void => {
    const o = p * channels;
    const r = rgb[o] ?? 0;
    const g = rgb[o + 1] ?? 0;
    const b = rgb[o + 2] ?? 0;
    borderPixels += 1;
    const key = ((r >> 5) << 6) | ((g >> 5) << 3) | (b >> 5);
    const bin = bins.get(key) ?? { n: 0, r: 0, g: 0, b: 0 };
    bin.n += 1;
    bin.r += r;
    bin.g += g;
    bin.b += b;
    bins.set(key, bin);
  };
  for (let x = 0; x < width; x += 1) {
    add(x);
    add((height - 1) * width + x);
  }
  for (let y = 1; y < height - 1; y += 1) {
    add(y * width);
    add(y * width + width - 1);
  }
  const palette: Colour[] = [];
  for (const bin of bins.values()) {
    if (bin.n >= borderPixels * BACKGROUND_MIN_SHARE) {
      palette.push([bin.r / bin.n / 255, bin.g / bin.n / 255, bin.b / bin.n / 255]);
    }
  }
  return {
    matches: (colour) =>
      palette.some(
        (wall) =>
          Math.hypot(wall[0] - colour[0], wall[1] - colour[1], wall[2] - colour[2]) < BACKGROUND_DISTANCE,
      ),
  };
}

function meanColour(rgb: Uint8Array, channels: number, pixels: Int32Array, size: number): Colour {
  let r = 0;
  let g = 0;
  let b = 0;
  for (let i = 0; i < size; i += 1) {
    const o = (pixels[i] ?? 0) * channels;
    r += rgb[o] ?? 0;
    g += rgb[o + 1] ?? 0;
    b += rgb[o + 2] ?? 0;
  }
  const scale = 255 * Math.max(1, size);
  return [r / scale, g / scale, b / scale];
}

/** Mean of the strongest 1 % of luminance steps between neighbouring pixels, read from a 256-bin histogram. */
function strongEdgeMean(bins: Uint32Array): number {
  let samples = 0;
  for (const n of bins) samples += n;
  const wanted = Math.max(1, Math.round(samples * STRONG_EDGE_SHARE));
  let taken = 0;
  let sum = 0;
  for (let bin = 255; bin >= 0 && taken < wanted; bin -= 1) {
    const take = Math.min(bins[bin] ?? 0, wanted - taken);
    taken += take;
    sum += take * (bin / 255);
  }
  return taken === 0 ? 0 : sum / taken;
}

function exposureOf(meanLuminance: number, clippedShare: number, crushedShare: number): Exposure {
  if (meanLuminance < 0.14 || crushedShare > 0.6) return 'UNDER';
  if (meanLuminance > 0.9 || clippedShare > 0.5) return 'OVER';
  return 'OK';
}
