/**
 * The secret in a calendar subscription address. Calendar apps fetch the address without any sign-in, so the
 * secret is the whole access check: 32 random bytes (256 bits) in URL-safe Base64, and only its SHA-256 is
 * stored. Looking a presented secret up by its hash means the database never compares attacker-chosen text
 * against a stored secret byte by byte.
 */
import { createHash, randomBytes } from 'node:crypto';

const SECRET_BYTES = 32;

export function newFeedSecret(): string {
  return randomBytes(SECRET_BYTES).toString('base64url');
}

export function hashFeedSecret(secret: string): string {
  return createHash('sha256').update(secret, 'utf8').digest('hex');
}
