/**
 * Where photos are kept: a local folder by default, or an S3-compatible bucket that several server processes share.
 * The routes only ever see keys, so either serves them.
 */
import { randomBytes } from 'node:crypto';
import type { Readable } from 'node:stream';

/** Originals are JPEG; their small variants for cards are WebP. */
export type StoredContentType = 'image/jpeg' | 'image/webp';

export interface StoredMedia {
  stream: Readable;
  size: number;
  contentType: StoredContentType;
}

export interface MediaStore {
  /** Stores the bytes under a new random key and answers it (for example "3f/3f9a….jpg"). */
  put(bytes: Buffer, contentType: StoredContentType): Promise<string>;
  /** The stored bytes, or null when the key names nothing. */
  get(key: string): Promise<Buffer | null>;
  open(key: string): Promise<StoredMedia | null>;
  /** Removes the object; a key that names nothing is not an error. */
  delete(key: string): Promise<void>;
  /** The keys of photos last written before `cutoff`, for the start-up sweep. */
  keysOlderThan(cutoff: Date): AsyncIterable<string>;
  /** Removes what writes begun before `cutoff` left half-done (a process killed mid-write); answers how many. */
  removeUnfinished(cutoff: Date): Promise<number>;
}

/**
 * 128 random bits in hex, under a two-character shard folder, with the extension of the content type. Nothing a
 * client sends ever becomes part of it.
 */
export const MEDIA_KEY_PATTERN = /^([0-9a-f]{2})\/\1[0-9a-f]{30}\.(?:jpg|webp)$/;

const EXTENSIONS: Record<StoredContentType, string> = { 'image/jpeg': 'jpg', 'image/webp': 'webp' };

/** A fresh key for bytes of this type; stores never take one from elsewhere. */
export function newMediaKey(contentType: StoredContentType): string {
  const hex = randomBytes(16).toString('hex');
  return `${hex.slice(0, 2)}/${hex}.${EXTENSIONS[contentType]}`;
}

export function isMediaKey(key: string): boolean {
  return MEDIA_KEY_PATTERN.test(key);
}

/** The type of what a well-formed key names, by its extension. */
export function contentTypeOfKey(key: string): StoredContentType {
  return key.endsWith('.webp') ? 'image/webp' : 'image/jpeg';
}
