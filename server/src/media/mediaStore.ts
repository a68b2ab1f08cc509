/**
 * Where photos are kept. The local folder store implements it now; an S3-compatible store can replace it without
 * touching the routes, since they only ever see keys.
 */
import type { Readable } from 'node:stream';

export type StoredContentType = 'image/jpeg';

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
}

/** 128 random bits in hex, under a two-character shard folder. Nothing a client sends ever becomes part of it. */
export const MEDIA_KEY_PATTERN = /^([0-9a-f]{2})\/\1[0-9a-f]{30}\.jpg$/;

export function isMediaKey(key: string): boolean {
  return MEDIA_KEY_PATTERN.test(key);
}

/** The path, relative to the server's origin, at which a stored photo is served. */
export function mediaUrl(key: string): string {
  return `/media/${key}`;
}
