/**
 * Checks what an upload really is by its first bytes, whatever name or content type the client gave it, and turns
 * it into the one stored form: an upright JPEG of at most 1600×1600 without metadata, and beside it (at once, or
 * later for an analysis, see `photoVariant.ts`) the small WebP that cards and strips show.
 */
import sharp from 'sharp';
import { fa } from '../fa.ts';
import { HttpError } from '../http/httpError.ts';
import { inDecodeSlot } from './decodeQueue.ts';

export type ImageKind = 'jpeg' | 'png' | 'webp' | 'heic';

export const MAX_PHOTO_SIDE = 1600;
const JPEG_QUALITY = 82;
/** About 50 megapixels: a larger picture is refused before it is decoded. */
const MAX_INPUT_PIXELS = 50_000_000;
const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);

export function sniffImageType(bytes: Uint8Array): ImageKind | null {
  const ascii = (start: number, end: number) => Buffer.from(bytes.subarray(start, end)).toString('latin1');
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  if (bytes.length >= 8 && ascii(0, 8) === '\x89PNG\r\n\x1a\n') return 'png';
  if (bytes.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'webp';
  if (bytes.length >= 12 && ascii(4, 8) === 'ftyp' && HEIF_BRANDS.has(ascii(8, 12))) return 'heic';
  return null;
}

/**
 * The variant's shorter side: cards crop the picture to fill their box, so both sides must reach a 160 px box at
 * twice the pixel density.
 */
export const THUMBNAIL_SHORT_SIDE = 320;
const THUMBNAIL_QUALITY = 72;

/** The stored form of an upload: an upright JPEG of at most 1600×1600. */
export interface ReencodedPhoto {
  bytes: Buffer;
  width: number;
  height: number;
}

export interface NormalizedPhoto extends ReencodedPhoto {
  /** WebP, the shorter side at most `THUMBNAIL_SHORT_SIDE`. */
  thumbnail: Buffer;
}

/**
 * The card-sized WebP of a stored photo. Made from the stored JPEG rather than the upload: libjpeg then decodes it
 * straight at a fraction of its size, which costs a few milliseconds instead of a second full decode.
 */
export async function photoThumbnail(storedJpeg: Buffer): Promise<Buffer> {
  return sharp(storedJpeg, { limitInputPixels: MAX_INPUT_PIXELS })
    .resize(THUMBNAIL_SHORT_SIDE, THUMBNAIL_SHORT_SIDE, { fit: 'outside', withoutEnlargement: true })
    .webp({ quality: THUMBNAIL_QUALITY })
    .toBuffer();
}

/**
 * Throws HttpError 415 for what is not a supported image, 400 for an image that cannot be decoded, 503 when
 * `owner` (the uploading user) has used up their share of the decoding queue.
 */
export async function normalizePhoto(bytes: Buffer, owner: string): Promise<NormalizedPhoto> {
  const kind = supportedKind(bytes);
  return inDecodeSlot(owner, () =>
    decoding(kind, async () => {
      const photo = await reencode(bytes);
      return { ...photo, thumbnail: await photoThumbnail(photo.bytes) };
    }),
  );
}

/** The stored form alone, for a caller that makes the variant later (`photoVariant.ts`); throws as `normalizePhoto`. */
export async function reencodePhoto(bytes: Buffer, owner: string): Promise<ReencodedPhoto> {
  const kind = supportedKind(bytes);
  return inDecodeSlot(owner, () => decoding(kind, () => reencode(bytes)));
}

function supportedKind(bytes: Buffer): ImageKind {
  const kind = sniffImageType(bytes);
  if (kind === null) throw new HttpError('UNSUPPORTED_IMAGE', fa.unsupportedImage);
  return kind;
}

async function reencode(bytes: Buffer): Promise<ReencodedPhoto> {
  const { data, info } = await sharp(bytes, { limitInputPixels: MAX_INPUT_PIXELS })
    .rotate()
    .resize(MAX_PHOTO_SIDE, MAX_PHOTO_SIDE, { fit: 'inside', withoutEnlargement: true })
    .flatten({ background: '#ffffff' })
    .jpeg({ quality: JPEG_QUALITY })
    .toBuffer({ resolveWithObject: true });
  return { bytes: data, width: info.width, height: info.height };
}

/** Runs a decode of an upload, turning libvips' failures into answers the client can act on. */
async function decoding<T>(kind: ImageKind, decode: () => Promise<T>): Promise<T> {
  try {
    return await decode();
  } catch (error) {
    const message = error instanceof Error ? error.message : '';
    if (/pixel limit/i.test(message)) throw new HttpError('IMAGE_UNREADABLE', fa.imageTooManyPixels);
    // The bundled libvips decodes AV1-coded HEIF only, so most phone HEIC photos (HEVC-coded) end here.
    if (kind === 'heic') throw new HttpError('UNSUPPORTED_IMAGE', fa.heicUnsupported);
    throw new HttpError('IMAGE_UNREADABLE', fa.unreadableImage);
  }
}
