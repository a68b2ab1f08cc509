import { DateTime } from '../utils/DateTime';
import { wasWrittenWithFraction } from './decodeJson';
import { JsonTypeError } from './JsonTypeError';
import { isJsonObject, type JsonArray, type JsonObject, type JsonValue } from './jsonValue';

/**
 * The reading rule every record shares: a member that is absent or null takes the record's default; a member
 * present with another JSON type throws `JsonTypeError`; an integer must be a JSON integer (see decodeJson: 72.0
 * fails) and representable exactly; a real accepts either kind of number.
 */

/** The member's value, with null read as absent. */
export function valueAt(object: JsonObject, key: string): JsonValue | undefined {
  if (!Object.prototype.hasOwnProperty.call(object, key)) return undefined;
  const value = object[key];
  return value === null ? undefined : value;
}

export function readOptString(object: JsonObject, key: string): string | undefined {
  const value = valueAt(object, key);
  if (value === undefined || typeof value === 'string') return value;
  throw mismatch(key, 'a string', value, object);
}

export function readString(object: JsonObject, key: string, fallback: string): string {
  return readOptString(object, key) ?? fallback;
}

export function readOptInt(object: JsonObject, key: string): number | undefined {
  const value = valueAt(object, key);
  if (value === undefined) return undefined;
  if (typeof value === 'number' && Number.isSafeInteger(value) && !wasWrittenWithFraction(object, key)) {
    return value;
  }
  throw mismatch(key, 'an integer', value, object);
}

export function readInt(object: JsonObject, key: string, fallback: number): number {
  return readOptInt(object, key) ?? fallback;
}

export function readReal(object: JsonObject, key: string, fallback: number): number {
  const value = valueAt(object, key);
  if (value === undefined) return fallback;
  if (typeof value === 'number') return value;
  throw mismatch(key, 'a number', value, object);
}

export function readOptBool(object: JsonObject, key: string): boolean | undefined {
  const value = valueAt(object, key);
  if (value === undefined || typeof value === 'boolean') return value;
  throw mismatch(key, 'a boolean', value, object);
}

export function readBool(object: JsonObject, key: string, fallback: boolean): boolean {
  return readOptBool(object, key) ?? fallback;
}

export function readArray(object: JsonObject, key: string): JsonArray | undefined {
  const value = valueAt(object, key);
  if (value === undefined || Array.isArray(value)) return value as JsonArray | undefined;
  throw mismatch(key, 'an array', value, object);
}

export function readObject(object: JsonObject, key: string): JsonObject | undefined {
  const value = valueAt(object, key);
  if (value === undefined || isJsonObject(value)) return value;
  throw mismatch(key, 'an object', value, object);
}

/** An array of strings, each element checked. */
export function readStringList(object: JsonObject, key: string): string[] | undefined {
  const array = readArray(object, key);
  return array?.map((element, index) => {
    if (typeof element === 'string') return element;
    throw mismatch(`${key}[${index}]`, 'a string', element, array, index);
  });
}

/** A text member parsed leniently as ISO 8601: a text that is no date gives `undefined`, a non-text throws. */
export function readDate(object: JsonObject, key: string): DateTime | undefined {
  const text = readOptString(object, key);
  return text === undefined ? undefined : DateTime.parseIso(text);
}

/** A value that must be a JSON object: a whole answer, a list element. `what` names it in the failure. */
export function asObject(value: JsonValue | undefined, what: string): JsonObject {
  if (isJsonObject(value)) return value;
  throw new JsonTypeError(what, 'an object', describe(value));
}

/** Reads every element of a list with `read`; one element that is not an object, or fails, fails the list. */
export function readEach<T>(array: JsonArray, what: string, read: (element: JsonObject) => T): T[] {
  return array.map((element, index) => read(asObject(element, `${what}[${index}]`)));
}

function mismatch(
  key: string,
  expected: string,
  value: JsonValue,
  container: object,
  index?: number,
): JsonTypeError {
  return new JsonTypeError(key, expected, describe(value, container, index ?? key));
}

function describe(value: JsonValue | undefined, container?: object, key?: string | number): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number') {
    const fraction = container !== undefined && key !== undefined && wasWrittenWithFraction(container, key);
    return `the number ${value}${fraction ? ' written with a fraction part' : ''}`;
  }
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}
