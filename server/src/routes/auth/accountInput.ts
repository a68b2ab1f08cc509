/** Checks and tidies what a user types into the registration and login forms. */
import { passwordLengthProblem } from '../../../../shared/passwordRule.ts';
import { MAX_PASSWORD_LENGTH, MIN_PASSWORD_LENGTH } from '../../auth/passwords.ts';
import { fa, fieldLabel } from '../../fa.ts';
import { requiredText } from '../../http/fieldReaders.ts';
import { HttpError } from '../../http/httpError.ts';
import { normalizeEmail } from '../../repositories/users.ts';
import { toLatinDigits } from '../../text/digits.ts';
import { tidyText, withoutInvisibles } from '../../text/tidy.ts';

export const MAX_NAME_LENGTH = 100;
export const MAX_EMAIL_LENGTH = 254;
const MAX_EMAIL_LOCAL_LENGTH = 64;
const MAX_PHONE_LENGTH = 20;

/**
 * The address syntax HTML's e-mail input accepts (the WHATWG "valid e-mail address"), with a dot required in the
 * domain: ASCII only, so no control character, blank, angle bracket or quote can be part of a stored address.
 */
const EMAIL =
  /^[a-z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)+$/;
/** The last label names a top-level domain, which is never digits only. */
const TOP_LEVEL_DOMAIN = /\.[a-z][a-z0-9-]*$/;
const PHONE = /^\+?[0-9][0-9 -]{5,18}[0-9]$/;

export function readEmail(value: string): string {
  const email = normalizeEmail(value);
  const local = email.slice(0, email.lastIndexOf('@'));
  if (
    email.length > MAX_EMAIL_LENGTH ||
    local.length > MAX_EMAIL_LOCAL_LENGTH ||
    !EMAIL.test(email) ||
    !TOP_LEVEL_DOMAIN.test(email)
  ) {
    throw new HttpError(400, fa.invalidEmail);
  }
  return email;
}

/**
 * Passwords are kept as typed (a changed character would stop it matching; only digits are made one, when it is
 * hashed); the length is checked by the rule the app's forms check too.
 */
export function readNewPassword(value: string): string {
  const problem = passwordLengthProblem(value);
  if (problem === 'tooShort') throw new HttpError(400, fa.passwordTooShort(MIN_PASSWORD_LENGTH));
  if (problem === 'tooLong')
    throw new HttpError(400, fa.fieldTooLong(fieldLabel('password'), MAX_PASSWORD_LENGTH));
  return value;
}

/** A name without the characters that show nothing (see `withoutInvisibles`), tidied like every typed text. */
export function readName(value: string): string {
  return requiredText('name', withoutInvisibles(value), MAX_NAME_LENGTH);
}

/** Persian or Arabic digits become Latin ones, pasted direction marks go; an empty phone is no phone. */
export function readPhone(value: string | null | undefined): string | null {
  const phone = toLatinDigits(tidyText(value ?? ''));
  if (phone === '') return null;
  if (phone.length > MAX_PHONE_LENGTH || !PHONE.test(phone)) throw new HttpError(400, fa.invalidPhone);
  return phone;
}
