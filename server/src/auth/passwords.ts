/**
 * Password hashing with argon2id (the library's default algorithm; tests check the hash says so).
 *
 * Digits are one thing whichever keyboard typed them: Persian and Arabic-Indic digits become Latin ones before a
 * password is hashed, and before it is compared, so «۱۲۳۴۵۶» and `123456` are the same password. Hashes made before
 * that rule were made from the password as typed; a password is therefore tried as typed first, then normalised.
 */
import { randomUUID } from 'node:crypto';
import { hash, verify } from '@node-rs/argon2';
import { PASSWORD_RULE } from '../../../shared/passwordRule.ts';
import { toLatinDigits } from '../text/digits.ts';

export const MIN_PASSWORD_LENGTH = PASSWORD_RULE.minLength;
export const MAX_PASSWORD_LENGTH = PASSWORD_RULE.maxLength;

export function hashPassword(password: string): Promise<string> {
  return hash(toLatinDigits(password));
}

/** A hash of a random text, checked for unknown e-mails so a login takes as long whether or not the user exists. */
let decoyHash: Promise<string> | null = null;

/**
 * How a password meets a stored hash: `match`, `legacy` (it matches a hash made from the password as typed, with
 * Persian or Arabic digits; worth hashing again), or `none`.
 */
export type PasswordCheck = 'match' | 'legacy' | 'none';

/** Checks a password against a stored hash, or against a decoy when there is no user (then never a match). */
export async function checkPassword(storedHash: string | null, password: string): Promise<PasswordCheck> {
  const target = storedHash ?? (await (decoyHash ??= hash(randomUUID())));
  const normalised = toLatinDigits(password);
  // The same tries whether or not there is a user, so the answer takes as long either way.
  const asTyped = await matches(target, password);
  const asNormalised = normalised !== password && !asTyped ? await matches(target, normalised) : false;
  if (storedHash === null) return 'none';
  if (asNormalised) return 'match';
  if (asTyped) return normalised === password ? 'match' : 'legacy';
  return 'none';
}

export async function verifyPassword(storedHash: string | null, password: string): Promise<boolean> {
  return (await checkPassword(storedHash, password)) !== 'none';
}

async function matches(target: string, password: string): Promise<boolean> {
  try {
    return await verify(target, password);
  } catch {
    // A stored value that is not an argon2 hash never matches.
    return false;
  }
}
