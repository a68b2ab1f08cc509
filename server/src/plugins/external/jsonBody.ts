/**
 * JSON bodies. The client sends JSON headers also on bodiless PATCH and DELETE requests, so an empty body is read
 * as no body rather than refused. Parsed values must not contain NUL characters, which PostgreSQL cannot store.
 */
import type { FastifyInstance } from 'fastify';
import { fa } from '../../fa.ts';
import { HttpError } from '../../http/httpError.ts';

export const JSON_BODY_LIMIT = 1024 * 1024;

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
      parseJson(request, text, (error, value) => {
        if (error) done(error, undefined);
        else if (containsNul(value)) done(new HttpError(400, fa.invalidCharacters), undefined);
        else done(null, value);
      });
    },
  );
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
