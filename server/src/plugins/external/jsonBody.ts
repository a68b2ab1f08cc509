/**
 * JSON bodies. The client sends JSON headers also on bodiless PATCH and DELETE requests, so an empty body is read
 * as no body rather than refused. Parsed values must not contain NUL characters, which PostgreSQL cannot store.
 *
 * No route takes more than a few nested levels or more than a few kilobytes of JSON (the largest is an
 * administrator's system prompt; its route sets its own limit), so the default limit is small and nesting is
 * counted before parsing: a body of a million brackets is refused after reading a few dozen of them, instead of
 * costing the parser, which runs on the event loop, a tenth of a second.
 */
import type { FastifyInstance } from 'fastify';
import { fa } from '../../fa.ts';
import { HttpError } from '../../http/httpError.ts';

export const JSON_BODY_LIMIT = 64 * 1024;
const MAX_JSON_DEPTH = 16;

export function registerJsonBody(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: JSON_BODY_LIMIT },
    (request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      if (text.trim() === '') {
        done(null, undefined);
        return;
      }
      if (exceedsJsonDepth(text, MAX_JSON_DEPTH)) {
        done(new HttpError('INVALID_JSON', fa.jsonTooDeep), undefined);
        return;
      }
      parseJson(request, text, (error, value) => {
        if (error) done(error, undefined);
        else if (containsNul(value)) done(new HttpError('INVALID_JSON', fa.invalidCharacters), undefined);
        else done(null, value);
      });
    },
  );
}

/**
 * Whether brackets nest deeper than `maxDepth` anywhere in the text, brackets inside strings not counted. Stops at
 * the first level too deep; malformed text is left for the parser to refuse.
 */
export function exceedsJsonDepth(text: string, maxDepth: number): boolean {
  let depth = 0;
  let inString = false;
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (inString) {
      if (code === 0x5c)
        index += 1; // backslash: the next character is escaped
      else if (code === 0x22) inString = false;
    } else if (code === 0x22) {
      inString = true;
    } else if (code === 0x5b || code === 0x7b) {
      depth += 1;
      if (depth > maxDepth) return true;
    } else if (code === 0x5d || code === 0x7d) {
      depth -= 1;
    }
  }
  return false;
}

/** Walks the value without recursion, so a deeply nested body cannot exhaust the stack. */
export function containsNul(value: unknown): boolean {
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const current = pending.pop();
    if (typeof current === 'string') {
      if (current.includes('\u0000')) return true;
    } else if (Array.isArray(current)) {
      for (const item of current) pending.push(item);
    } else if (current !== null && typeof current === 'object') {
      for (const [key, item] of Object.entries(current)) {
        if (key.includes('\u0000')) return true;
        pending.push(item);
      }
    }
  }
  return false;
}
