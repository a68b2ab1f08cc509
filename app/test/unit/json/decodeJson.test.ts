/*
 * These tests hold decodeJson to the results and refusals of JSON.parse, and check the one thing
 * it adds. For each number it remembers whether the text had a fraction part or exponent, and
 * wasWrittenWithFraction reads that mark from the decoded object or array by member name or index.
 */
import { decodeJson, wasWrittenWithFraction } from '@/core/json/decodeJson';
import type { JsonObject } from '@/core/json/jsonValue';

describe('decodeJson', () => {
  it.each([
    ['{}'],
    ['[]'],
    ['{"a":[1,2.5,{"b":null}],"c":"x","d":true,"e":false}'],
    ['"\\u0633\\u0644\\u0627\\u0645 \\"quoted\\" \\\\ \\n"'],
    [' \n\t{ "name" : "گلوند\u200cها" , "n" : -0.5e-3 } \r\n'],
    ['12345678901234567890'],
    ['{"__proto__":{"polluted":true}}'],
    ['{"a":1,"a":2}'],
  ])('decodes %s exactly as JSON.parse does', (text) => {
    // The 20-digit integer must round to the same double as JSON.parse gives.
    expect(decodeJson(text)).toStrictEqual(JSON.parse(text));
  });

  it.each([
    [''],
    ['{'],
    ['{"a":}'],
    ['[1,]'],
    ['{"a":1,}'],
    ['01'],
    ['1.'],
    ['.5'],
    ['"\u0001"'],
    ['"\\x"'],
    ['tru'],
    ['{} x'],
    ['NaN'],
  ])('refuses %j', (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  // 72 and 72.0 decode to the same number, so the mark has to be kept beside the value.
  it('remembers which members were written with a fraction part or an exponent', () => {
    const object = decodeJson(
      '{"int":72,"fraction":72.0,"exponent":7e1,"list":[1,2.0],"nested":{"x":3.5}}',
    ) as JsonObject;
    expect(wasWrittenWithFraction(object, 'int')).toBe(false);
    expect(wasWrittenWithFraction(object, 'fraction')).toBe(true);
    expect(wasWrittenWithFraction(object, 'exponent')).toBe(true);
    expect(wasWrittenWithFraction(object['list'] as object, 0)).toBe(false);
    expect(wasWrittenWithFraction(object['list'] as object, 1)).toBe(true);
    expect(wasWrittenWithFraction(object['nested'] as object, 'x')).toBe(true);
  });

  it('follows the last of duplicate members, as JSON.parse does', () => {
    // The later 2 must also clear the mark left by 1.5.
    expect(wasWrittenWithFraction(decodeJson('{"a":1.5,"a":2}') as object, 'a')).toBe(false);
    expect(wasWrittenWithFraction(decodeJson('{"a":2,"a":1.5}') as object, 'a')).toBe(true);
  });

  it('keeps "__proto__" an own member instead of replacing the prototype', () => {
    const object = decodeJson('{"__proto__":{"polluted":true}}') as JsonObject;
    expect(Object.getPrototypeOf(object)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(Object.keys(object)).toEqual(['__proto__']);
  });

  it('refuses nesting deeper than it can read without exhausting the stack', () => {
    // A stack overflow would surface as RangeError, so depth has to be limited before that
    // happens.
    expect(() => decodeJson('['.repeat(100_000))).toThrow(SyntaxError);
  });
});
