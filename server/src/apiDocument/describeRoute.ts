/**
 * Turns a route as Fastify holds it into the operation the API document shows: its texts from `operations.ts`,
 * the bearer scheme when it needs a signed-in user, the multipart form it reads itself, and every error answer it
 * may give. Which errors follow from what the route is:
 *
 * - every operation: 400 (a malformed request), 500 and 503 (busy or shutting down);
 * - one that names records (path, query or body): 404;
 * - one behind a sign-in: 401, and 403 when it is for administrators;
 * - a write: 403 (sent by a page of another site), 413 and 415;
 * - one with a rate limit or an upload limit: 429;
 * - and what `operations.ts` adds for it (402 for a run that must be paid, 409, 502…).
 *
 * Only the API (`/api/…`) and the photos are documented; the web app's pages and this document's own page are not.
 */
import type { FastifyInstance, FastifySchema, RouteOptions } from 'fastify';
import { Type, type TSchema } from 'typebox';
import type { ErrorStatus } from '../http/errorCodes.ts';
import { errorAnswer } from './errorAnswers.ts';
import { IMAGE_PART, OPERATIONS, type OperationText, type RawAnswer } from './operations.ts';

export const BEARER_SCHEME = 'bearer';
export const DOCS_PREFIX = '/api/docs';

const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
const SUCCESS: Readonly<Record<string, string>> = { '200': 'The answer.', '201': 'Created.' };

type DocumentedSchema = FastifySchema & {
  hide?: boolean;
  tags?: string[];
  summary?: string;
  description?: string;
  security?: Array<Record<string, string[]>>;
  response?: Record<string, unknown>;
  body?: unknown;
  headers?: unknown;
};

/** `/api/plants/:id` as the document writes it: `/api/plants/{id}`. */
export function documentPath(url: string): string {
  return url.replace(/:([A-Za-z0-9_]+)/g, '{$1}');
}

export function isDocumentedUrl(url: string): boolean {
  if (url === DOCS_PREFIX || url.startsWith(`${DOCS_PREFIX}/`)) return false;
  return url.startsWith('/api/') || url.startsWith('/media/');
}

function hooksOf(route: RouteOptions): unknown[] {
  return [route.onRequest ?? []].flat();
}

function describe(
  text: OperationText | undefined,
): Pick<DocumentedSchema, 'tags' | 'summary' | 'description'> {
  if (!text) return {};
  return {
    tags: [text.tag],
    summary: text.summary,
    description: `${text.en}\n\n<p dir="rtl" lang="fa">${text.fa}</p>`,
  };
}

function rawAnswer(answer: RawAnswer): Record<string, unknown> {
  return {
    description: answer.description,
    ...(answer.content ? { content: answer.content } : { type: 'null' }),
    ...(answer.headers ? { headers: answer.headers } : {}),
  };
}

function uploadBody(schema: DocumentedSchema, form: NonNullable<OperationText['uploadForm']>) {
  const multipart = Type.Object(
    {
      ...(form.imageRequired ? { image: IMAGE_PART } : { image: Type.Optional(IMAGE_PART) }),
      ...Object.fromEntries(Object.entries(form.fields).map(([name, field]) => [name, Type.Optional(field)])),
    },
    { description: 'A multipart/form-data form; text fields are plain text parts.' },
  );
  const json = (schema.body as { content?: Record<string, unknown> } | undefined)?.content ?? {};
  return { content: { ...json, 'multipart/form-data': { schema: multipart } } };
}

/** The `transform` of `@fastify/swagger`, over the application whose decorators name the sign-in checks. */
export function routeDescriber(app: FastifyInstance) {
  return ({ schema, url, route }: { schema: FastifySchema; url: string; route: RouteOptions }) => {
    if (!isDocumentedUrl(url)) return { schema: { ...schema, hide: true }, url };
    const method = String(route.method);
    const text = OPERATIONS[`${method} ${documentPath(url)}`];
    const source = (schema ?? {}) as DocumentedSchema;
    const hooks = hooksOf(route);
    const admin = hooks.includes(app.requireAdmin);
    const signedIn = admin || hooks.includes(app.authenticate) || hooks.includes(app.authenticateFresh);
    const write = WRITES.has(method);
    const namesRecords =
      url.includes(':') || Boolean(source.params || source.querystring || source.body || text?.uploadForm);
    const limited =
      route.config?.rateLimit !== undefined || [route.preHandler ?? []].flat().includes(app.limitUploads);

    const statuses = new Set<ErrorStatus>([400, 500, 503, ...(text?.errors ?? [])]);
    if (namesRecords) statuses.add(404);
    if (signedIn) statuses.add(401);
    if (admin || write) statuses.add(403);
    if (write) for (const status of [413, 415] as const) statuses.add(status);
    if (limited) statuses.add(429);

    const response: Record<string, unknown> = {};
    for (const [status, answer] of Object.entries(source.response ?? {})) {
      const described = answer as { description?: string };
      response[status] =
        described.description || !SUCCESS[status] ? answer : { ...described, description: SUCCESS[status] };
    }
    for (const [status, answer] of Object.entries(text?.answers ?? {})) response[status] = rawAnswer(answer);
    if (route.config?.revalidate) {
      const ok = response['200'];
      if (ok && typeof ok === 'object') {
        response['200'] = {
          ...ok,
          headers: { ETag: Type.String({ description: 'Send it back as `If-None-Match` to revalidate.' }) },
        };
      }
      response['304'] = {
        description: 'Not modified: the list is as the `If-None-Match` tag says.',
        type: 'null',
      };
    }
    for (const status of [...statuses].sort()) response[String(status)] ??= errorAnswer(status);

    const described: DocumentedSchema = {
      ...source,
      ...describe(text),
      response: response as DocumentedSchema['response'],
      ...(signedIn ? { security: [{ [BEARER_SCHEME]: [] }] } : {}),
      ...(text?.uploadForm ? { body: uploadBody(source, text.uploadForm) } : {}),
      ...(route.config?.revalidate ? { headers: revalidationHeaders(source.headers) } : {}),
    };
    return { schema: described, url };
  };
}

function revalidationHeaders(headers: unknown): TSchema {
  const own = (headers as { properties?: Record<string, TSchema> } | undefined)?.properties ?? {};
  return Type.Object({
    ...own,
    'if-none-match': Type.Optional(Type.String({ description: 'The `ETag` of the copy the client holds.' })),
  });
}
