/*
 * These tests fix the contract shared by the typed JSON readers. An absent or null member gives
 * the default or undefined, while a value of the wrong type throws JsonTypeError instead of being
 * converted. Text passes through decodeJson first, since readInt relies on the fraction marks it
 * leaves. Dates differ in one respect: text that cannot be parsed yields undefined, and a value
 * that is not text still throws.
 */
import { decodeJson } from '@/core/json/decodeJson';
import {
  asObject,
  readBool,
  readDate,
  readEach,
  readInt,
  readObject,
  readOptString,
  readReal,
  readString,
  readStringList,
} from '@/core/json/jsonReaders';
import { JsonTypeError } from '@/core/json/JsonTypeError';
import type { JsonObject } from '@/core/json/jsonValue';

/**
 * The cast is unchecked, which lets rows below hand a top-level list to readers typed for objects.
 */
const json = (text: string) => decodeJson(text) as JsonObject;

describe('the reading rule', () => {
  type Row = [name: string, text: string, read: (o: JsonObject) => unknown, expected: unknown];
  // Defaults differ from the values present, so a reader that wrongly returned its default would
  // be noticed: false is read against a default of true, and 1 against 0.85.
  it.each<Row>([
    ['absent text takes the default', '{}', (o) => readString(o, 'k', 'd'), 'd'],
    ['null text takes the default', '{"k":null}', (o) => readString(o, 'k', 'd'), 'd'],
    [
      'text with a zero-width non-joiner',
      '{"k":"برگ\u200cها"}',
      (o) => readString(o, 'k', ''),
      'برگ\u200cها',
    ],
    ['optional text absent', '{}', (o) => readOptString(o, 'k'), undefined],
    ['integer', '{"k":72}', (o) => readInt(o, 'k', 0), 72],
    ['negative integer', '{"k":-3}', (o) => readInt(o, 'k', 0), -3],
    ['null integer takes the default', '{"k":null}', (o) => readInt(o, 'k', 70), 70],
    ['real from an integer', '{"k":1}', (o) => readReal(o, 'k', 0.85), 1],
    ['real from a fraction', '{"k":0.5}', (o) => readReal(o, 'k', 0.85), 0.5],
    ['boolean', '{"k":false}', (o) => readBool(o, 'k', true), false],
    ['object absent', '{}', (o) => readObject(o, 'k'), undefined],
    ['string list', '{"k":["a","ب"]}', (o) => readStringList(o, 'k'), ['a', 'ب']],
    ['empty string list', '{"k":[]}', (o) => readStringList(o, 'k'), []],
  ])('%s', (_name, text, read, expected) => {
    expect(read(json(text))).toEqual(expected);
  });

  // 72.0 equals 72 once decoded, so only the mark can refuse it. The 20-digit integer lies above
  // 2^53 - 1, where doubles no longer hold every integer. One bad list element fails the whole
  // read.
  it.each<[name: string, text: string, read: (o: JsonObject) => unknown]>([
    ['a number for a text', '{"k":5}', (o) => readString(o, 'k', '')],
    ['a boolean for a text', '{"k":true}', (o) => readOptString(o, 'k')],
    ['72.0 for an integer', '{"k":72.0}', (o) => readInt(o, 'k', 0)],
    ['72.5 for an integer', '{"k":72.5}', (o) => readInt(o, 'k', 0)],
    ['7e1 for an integer', '{"k":7e1}', (o) => readInt(o, 'k', 0)],
    ['an integer beyond exact range', '{"k":12345678901234567890}', (o) => readInt(o, 'k', 0)],
    ['a text for an integer', '{"k":"72"}', (o) => readInt(o, 'k', 0)],
    ['a text for a real', '{"k":"0.9"}', (o) => readReal(o, 'k', 0)],
    ['a text for a boolean', '{"k":"true"}', (o) => readBool(o, 'k', false)],
    ['an array for an object', '{"k":[]}', (o) => readObject(o, 'k')],
    ['a number inside a string list', '{"k":["a",1]}', (o) => readStringList(o, 'k')],
    ['a number for a date', '{"k":20240501}', (o) => readDate(o, 'k')],
    ['a list for an object', '[1]', (o) => asObject(o, 'answer')],
    ['one bad element of a list', '[{"a":1},"x"]', (o) => readEach(o as never, 'items', (e) => e)],
  ])('fails on %s', (_name, text, read) => {
    expect(() => read(json(text))).toThrow(JsonTypeError);
  });

  it('names the member and keeps a Persian message for the user', () => {
    // If readInt did not throw, error would be undefined and the checks below would fail.
    const error = (() => {
      try {
        readInt(json('{"healthScore":72.0}'), 'healthScore', 70);
      } catch (e) {
        return e as JsonTypeError;
      }
      return undefined;
    })();
    expect(error?.key).toBe('healthScore');
    expect(error?.detail).toContain('written with a fraction part');
    expect(String(error)).toMatch(/^پاسخ سرور/);
  });

  it('accepts a hand-built integer value that carries no marks', () => {
    // This object never went through decodeJson; a missing mark counts as an integer.
    expect(readInt({ k: 72 }, 'k', 0)).toBe(72);
  });
});

describe('readDate (lenient ISO 8601)', () => {
  // An offset is converted to UTC: 02:00+03:30 becomes 22:30 on the previous day. Without a zone
  // the time stays local, and its ISO text has no Z. Digits beyond milliseconds are cut, and 30
  // February is rejected rather than rolled into March.
  it.each<[text: string, expected: { iso: string; isUtc: boolean } | undefined]>([
    ['2024-05-01T22:30:00Z', { iso: '2024-05-01T22:30:00.000Z', isUtc: true }],
    ['2024-05-01T22:30:00.123456Z', { iso: '2024-05-01T22:30:00.123Z', isUtc: true }],
    ['2024-05-02T02:00:00+03:30', { iso: '2024-05-01T22:30:00.000Z', isUtc: true }],
    ['2024-05-01 22:30', { iso: '2024-05-01T22:30:00.000', isUtc: false }],
    ['20240501T2230', { iso: '2024-05-01T22:30:00.000', isUtc: false }],
    ['2024-05-01', { iso: '2024-05-01T00:00:00.000', isUtc: false }],
    ['  2024-05-01T10:00:00-0130  ', { iso: '2024-05-01T11:30:00.000Z', isUtc: true }],
    ['tomorrow', undefined],
    ['2024-02-30', undefined],
    ['2024-13-01', undefined],
    ['2024-05-01T25:00', undefined],
    ['', undefined],
  ])('%j', (text, expected) => {
    const date = readDate({ d: text }, 'd');
    expect(date && { iso: date.toIsoString(), isUtc: date.isUtc }).toEqual(expected);
  });
});
