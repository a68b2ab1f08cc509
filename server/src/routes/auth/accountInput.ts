/** Checks and tidies what a user types into the registration and login forms. */
import { MAX_PASSWORD_LENGTH, MIN_PASSWORD_LENGTH } from '../../auth/passwords.ts';
import { fa, fieldLabel } from '../../fa.ts';
import { requiredText } from '../../http/fieldReaders.ts';
import { HttpError } from '../../http/httpError.ts';
import { normalizeEmail } from '../../repositories/users.ts';
import { toLatinDigits } from '../../text/digits.ts';
import { textLength } from '../../text/tidy.ts';

const MAX_NAME_LENGTH = 100;
const MAX_EMAIL_LENGTH = 254;
const MAX_PHONE_LENGTH = 20;

// One "@", no blanks, a dot in the domain: strict enough to catch typos, loose enough for real addresses.
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/u;
const PHONE = /^\+?[0-9][0-9 -]{5,18}[0-9]$/;

export function readEmail(value: string): string {
  const email = normalizeEmail(value);
  if (email.length > MAX_EMAIL_LENGTH || !EMAIL.test(email)) throw new HttpError(400, fa.invalidEmail);
  return email;
}

export function readNewPassword(value: string): string {
  const length = textLength(value);
  if (length < MIN_PASSWORD_LENGTH) throw new HttpError(400, fa.passwordTooShort(MIN_PASSWORD_LENGTH));
  if (length > MAX_PASSWORD_LENGTH)
    throw new HttpError(400, fa.fieldTooLong(fieldLabel('password'), MAX_PASSWORD_LENGTH));
  return value;
}

export function readName(value: string): string {
  return requiredText('name', value, MAX_NAME_LENGTH);
}

/** Persian or Arabic digits become Latin ones; an empty phone is no phone. */
export function readPhone(value: string | null | undefined): string | null {
  const phone = toLatinDigits(value ?? '').trim();
  if (phone === '') return null;
  if (phone.length > MAX_PHONE_LENGTH || !PHONE.test(phone)) throw new HttpError(400, fa.invalidPhone);
  return phone;
}
