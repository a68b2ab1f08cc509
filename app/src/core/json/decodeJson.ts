import type { JsonObject, JsonValue } from './jsonValue';

/**
 * JSON.parse forgets how a number was written: `72` and `72.0` both become 72. Our readers must refuse an integer
 * field written with a fraction part (or an exponent), so the transport decodes answers with this parser instead. It
 * builds the same plain values JSON.parse would, and remembers, per object or array, which members held a number
 * written with "." or "e": `wasWrittenWithFraction(container, key)` answers that later. The marks live in a WeakMap,
 * so the decoded values stay plain (they compare, freeze and re-encode like any JSON) and disappear with them. Values
 * built by hand carry no marks; for them only the numeric value decides.
 */
export function decodeJson(text: string): JsonValue {
  const parser = new Parser(text);
  const value = parser.parseValue(0);
  parser.skipWhitespace();
  if (parser.pos !== text.length) parser.fail('unexpected text after the JSON value');
  return value;
}

export function wasWrittenWithFraction(container: object, key: string | number): boolean {
  return fractionMarks.get(container)?.has(String(key)) ?? false;
}

const fractionMarks = new WeakMap<object, Set<string>>();
const MAX_DEPTH = 512;
const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;

function mark(container: object, key: string, writtenWithFraction: boolean): void {
  let marks = fractionMarks.get(container);
  if (writtenWithFraction) {
    if (!marks) fractionMarks.set(container, (marks = new Set()));
    marks.add(key);
  } else {
    marks?.delete(key); // a later duplicate key replaces the earlier value, as with JSON.parse
  }
}

class Parser {
  pos = 0;
  /** Set by parseNumber for the value just read, so containers can mark it. */
  private lastNumberHadFraction = false;

  constructor(private readonly text: string) {}

  fail(reason: string): never {
    throw new SyntaxError(`Invalid JSON at position ${this.pos}: ${reason}`);
  }

  skipWhitespace(): void {
    const { text } = this;
    while (this.pos < text.length) {
      const c = text.charCodeAt(this.pos);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) break;
      this.pos++;
    }
  }

  parseValue(depth: number): JsonValue {
    if (depth > MAX_DEPTH) this.fail('nested too deeply');
    this.skipWhitespace();
    this.lastNumberHadFraction = false;
    const c = this.text[this.pos];
    switch (c) {
      case '{':
        return this.parseObject(depth);
      case '[':
        return this.parseArray(depth);
      case '"':
        return this.parseString();
      case 't':
        return this.parseLiteral('true', true);
      case 'f':
        return this.parseLiteral('false', false);
      case 'n':
        return this.parseLiteral('null', null);
      default:
        if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) return this.parseNumber();
        return this.fail(c === undefined ? 'unexpected end' : `unexpected character ${JSON.stringify(c)}`);
    }
  }

  private parseLiteral<T extends JsonValue>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail(`expected ${word}`);
    this.pos += word.length;
    return value;
  }

  private parseNumber(): number {
    NUMBER.lastIndex = this.pos;
    const match = NUMBER.exec(this.text);
    if (!match) return this.fail('malformed number');
    this.pos += match[0].length;
    this.lastNumberHadFraction = match[1] !== undefined || match[2] !== undefined;
    return Number(match[0]);
  }

  private parseString(): string {
    const { text } = this;
    const start = this.pos;
    let hasEscape = false;
    let i = start + 1;
    for (;;) {
      if (i >= text.length) {
        this.pos = i;
        this.fail('unterminated string');
      }
      const c = text.charCodeAt(i);
      if (c === 0x22) break;
      if (c < 0x20) {
        this.pos = i;
        this.fail('control character in string');
      }
      if (c === 0x5c) {
        hasEscape = true;
        i += 2;
      } else {
        i++;
      }
    }
    this.pos = i + 1;
    if (!hasEscape) return text.slice(start + 1, i);
    try {
      return JSON.parse(text.slice(start, i + 1)) as string; // validates and resolves the escapes
    } catch {
      this.pos = start;
      return this.fail('bad escape in string');
    }
  }

  private parseArray(depth: number): JsonValue[] {
    this.pos++; // [
    const array: JsonValue[] = [];
    this.skipWhitespace();
    if (this.text[this.pos] === ']') {
      this.pos++;
      return array;
    }
    for (;;) {
      const value = this.parseValue(depth + 1);
      if (typeof value === 'number' && this.lastNumberHadFraction) mark(array, String(array.length), true);
      array.push(value);
      this.skipWhitespace();
      const c = this.text[this.pos++];
      if (c === ']') return array;
      if (c !== ',') {
        this.pos--;
        this.fail('expected "," or "]"');
      }
    }
  }

  private parseObject(depth: number): JsonObject {
    this.pos++; // {
    const object: Record<string, JsonValue> = {};
    this.skipWhitespace();
    if (this.text[this.pos] === '}') {
      this.pos++;
      return object;
    }
    for (;;) {
      this.skipWhitespace();
      if (this.text[this.pos] !== '"') this.fail('expected a member name');
      const key = this.parseString();
      this.skipWhitespace();
      if (this.text[this.pos] !== ':') this.fail('expected ":"');
      this.pos++;
      const value = this.parseValue(depth + 1);
      mark(object, key, typeof value === 'number' && this.lastNumberHadFraction);
      if (key === '__proto__') {
        // An own member, as JSON.parse makes it; plain assignment would replace the prototype instead.
        Object.defineProperty(object, key, { value, enumerable: true, writable: true, configurable: true });
      } else {
        object[key] = value;
      }
      this.skipWhitespace();
      const c = this.text[this.pos++];
      if (c === '}') return object;
      if (c !== ',') {
        this.pos--;
        this.fail('expected "," or "}"');
      }
    }
  }
}
