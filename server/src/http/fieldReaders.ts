/**
 * Readers of single request fields, shared by the routes. Every free text a user types (plant texts, photo notes,
 * symptoms, an account name, a payment description) passes through here: it is tidied first and measured after
 * tidying, so a JSON body and a multipart form field obey the same rules, and a rule added here holds for each of
 * them at once. E-mail, password and phone have their own formats, in routes/auth/accountInput.ts.
 */
import { fa, fieldLabel } from '../fa.ts';
import { textLength, tidyText, type TextKind } from '../text/tidy.ts';
import { HttpError } from './httpError.ts';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * Tidied text (see text/tidy.ts: one line unless `kind` says several), or null when absent or blank; not a text or
 * too long → 400.
 */
export function optionalText(
  field: string,
  value: unknown,
  maxLength: number,
  kind: TextKind = 'line',
): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new HttpError(400, fa.fieldMustBeText(fieldLabel(field)));
  const text = tidyText(value, kind);
  if (text === '') return null;
  if (textLength(text) > maxLength) throw new HttpError(400, fa.fieldTooLong(fieldLabel(field), maxLength));
  return text;
}

/** Tidied text; absent or blank → 400, as for `optionalText` otherwise. */
export function requiredText(
  field: string,
  value: unknown,
  maxLength: number,
  kind: TextKind = 'line',
): string {
  const text = optionalText(field, value, maxLength, kind);
  if (text === null) throw new HttpError(400, fa.fieldRequired(fieldLabel(field)));
  return text;
}

/** A blank plant id means no plant; a malformed one cannot name a plant of the user's, so it is a 404. */
export function readPlantId(value: string | undefined): string | null {
  const text = tidyText(value ?? '');
  if (text === '') return null;
  if (!UUID.test(text)) throw new HttpError('PLANT_NOT_FOUND', fa.plantNotFound);
  return text.toLowerCase();
}
