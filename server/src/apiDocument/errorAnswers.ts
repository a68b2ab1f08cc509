/**
 * The error answers of the API document, from the one list of codes: for each status, the body
 * `{ "error": "<Persian>", "code": "<one of this status's codes>" }` (402 with the eligibility in `data`, a changed price's 409 with the price now) and the
 * headers that come with it.
 */
import type { OpenAPIV3_1 } from 'openapi-types';
import { Type, type TSchema } from 'typebox';
import { eligibilitySchema } from '../answers/answerSchemas.ts';
import { ERROR_CODES, codesOfStatus, type ErrorCode } from '../http/errorCodes.ts';

const STATUS_TEXTS: Readonly<Record<number, string>> = {
  408: 'Request timeout',
  410: 'Gone',
  412: 'Precondition failed',
  431: 'Headers too large',
  400: 'Bad request',
  401: 'Not signed in',
  402: 'Payment required',
  403: 'Forbidden',
  404: 'Not found',
  405: 'Method not allowed',
  409: 'Conflict',
  413: 'Too large',
  415: 'Unsupported media type',
  422: 'Unprocessable',
  429: 'Too many requests',
  500: 'Server fault',
  502: 'A service behind the server failed',
  503: 'Busy',
  504: 'A service behind the server timed out',
};

const retryAfter = Type.Integer({ minimum: 1 });

/** The headers an error answer of a status comes with: name to description and schema. */
const HEADERS: Readonly<Record<number, Record<string, { description: string; schema: TSchema }>>> = {
  401: {
    'WWW-Authenticate': {
      description: '`Bearer realm="gulvand"`; with `error="invalid_token"` when the token sent was refused.',
      schema: Type.String(),
    },
  },
  429: { 'Retry-After': { description: 'Seconds to wait before trying again.', schema: retryAfter } },
  503: { 'Retry-After': { description: 'Seconds to wait before trying again.', schema: retryAfter } },
};

/** Every status an error answer may have: those with a code. */
export const ERROR_STATUSES = [...new Set(Object.values(ERROR_CODES).map((entry) => entry.status))].sort();

const nameOf = (status: number) => `Error${status}`;

/** The codes of a status as a Markdown list, for the answer's description. */
function codeList(codes: readonly ErrorCode[]): string {
  return codes.map((code) => `- \`${code}\`: ${ERROR_CODES[code].meaning}`).join('\n');
}

/** The body of an error answer of `status`; routes' documents name it, and the document holds it once. */
export function errorAnswer(status: number): TSchema {
  const codes = codesOfStatus(status);
  return Type.Object(
    {
      error: Type.String({ description: 'What went wrong, in Persian, to show the user as it is.' }),
      code: Type.Unsafe<ErrorCode>({
        type: 'string',
        enum: codes,
        description: 'Stable machine code to act on; the Persian text may change.',
      }),
      ...(status === 402 ? { data: eligibilitySchema } : {}),
      ...(status === 409
        ? {
            data: Type.Optional(
              Type.Object(
                { priceToman: Type.Integer({ description: 'The price now, in toman.' }) },
                { description: 'With `PRICE_CHANGED`: the price the payment would be opened at now.' },
              ),
            ),
          }
        : {}),
    },
    { additionalProperties: false, title: nameOf(status) },
  );
}

/** `components.responses`: one error answer per status, with its codes and headers. */
export function errorResponses(): Record<string, OpenAPIV3_1.ResponseObject> {
  return Object.fromEntries(
    ERROR_STATUSES.map((status) => [
      nameOf(status),
      {
        description: `${STATUS_TEXTS[status] ?? 'Error'}.\n\n${codeList(codesOfStatus(status))}`,
        ...(HEADERS[status] ? { headers: HEADERS[status] as OpenAPIV3_1.ResponseObject['headers'] } : {}),
        // A TypeBox schema is a JSON Schema, which OpenAPI 3.1 takes as it is.
        content: { 'application/json': { schema: errorAnswer(status) as OpenAPIV3_1.SchemaObject } },
      },
    ]),
  );
}

interface DocumentResponse {
  content?: Record<string, { schema?: { title?: unknown } }>;
}

/** Points every operation's error answers at the one in `components.responses`. */
export function referenceErrorAnswers(document: { paths?: object }): void {
  for (const operations of Object.values(document.paths ?? {}) as Array<Record<string, unknown>>) {
    for (const operation of Object.values(operations)) {
      const responses =
        (operation as { responses?: Record<string, DocumentResponse | object> }).responses ?? {};
      for (const [status, response] of Object.entries(responses)) {
        const title = (response as DocumentResponse).content?.['application/json']?.schema?.title;
        if (title === nameOf(Number(status))) responses[status] = { $ref: `#/components/responses/${title}` };
      }
    }
  }
}

/** Every code with its status and meaning, as a Markdown table for the document's introduction. */
export function errorCodeTable(): string {
  const rows = (Object.keys(ERROR_CODES) as ErrorCode[]).map(
    (code) => `| \`${code}\` | ${ERROR_CODES[code].status} | ${ERROR_CODES[code].meaning} |`,
  );
  return ['| Code | Status | Meaning |', '| --- | --- | --- |', ...rows].join('\n');
}
