/** Password hashing with argon2id (the library's default algorithm; tests check the hash says so). */
import { randomUUID } from 'node:crypto';
import { hash, verify } from '@node-rs/argon2';

// The registration form asks for at least six characters; the server holds the same line so a password the
// form accepts is never refused afterwards.
export const MIN_PASSWORD_LENGTH = 6;
export const MAX_PASSWORD_LENGTH = 256;

export function hashPassword(password: string): Promise<string> {
  return hash(password);
}

/** A hash of a random text, checked for unknown e-mails so a login takes as long whether or not the user exists. */
let decoyHash: Promise<string> | null = null;

/** Checks a password against a stored hash, or against a decoy when there is no user. */
export async function verifyPassword(storedHash: string | null, password: string): Promise<boolean> {
  const target = storedHash ?? (await (decoyHash ??= hash(randomUUID())));
  try {
    const matches = await verify(target, password);
    return storedHash !== null && matches;
  } catch {
    // A stored value that is not an argon2 hash never matches.
    return false;
  }
}
