/**
 * One error handler for the whole service: every failure answers `{ "error": "<Persian>", "code": "<CODE>" }` with a
 * fitting status (the codes: `http/errorCodes.ts`). Malformed input of any kind is a 4xx; only our own faults are a
 * 500, and those never carry a stack trace to the client. A 401 names the Bearer scheme it wants.
 */
import type {
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifySchemaValidationError,
} from 'fastify';
import { fa, fieldLabel } from '../../fa.ts';
import { codeOfStatus, type ErrorCode } from '../../http/errorCodes.ts';
import { HttpError } from '../../http/httpError.ts';
import { MAX_UPLOAD_MEGABYTES } from '../external/multipart.ts';

interface Failure {
  status: number;
  code: ErrorCode;
  message: string;
  /**
   * Filled only from an HttpError; the `failure` helper leaves it unset, and `sendFailure` then
   * omits the key from the answer.
   */
  data?: unknown;
}

const failure = (status: number, code: ErrorCode, message: string): Failure => ({ status, code, message });

/**
 * Keyed by the `code` that Fastify and its multipart plugin put on their errors. An entry replaces
 * the error's own status and message, since `describeFailure` looks here before it considers
 * `statusCode`.
 */
const FRAMEWORK_FAILURES: Readonly<Record<string, Failure>> = {
  FST_ERR_CTP_INVALID_JSON_BODY: failure(400, 'INVALID_JSON', fa.invalidJson),
  FST_ERR_CTP_EMPTY_JSON_BODY: failure(400, 'VALIDATION_FAILED', fa.bodyRequired),
  FST_ERR_CTP_INVALID_MEDIA_TYPE: failure(415, 'UNSUPPORTED_MEDIA_TYPE', fa.unsupportedContentType),
  FST_INVALID_MULTIPART_CONTENT_TYPE: failure(415, 'UNSUPPORTED_MEDIA_TYPE', fa.unsupportedContentType),
  FST_ERR_CTP_BODY_TOO_LARGE: failure(413, 'PAYLOAD_TOO_LARGE', fa.bodyTooLarge),
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: failure(400, 'VALIDATION_FAILED', fa.invalidRequest),
  FST_REQ_FILE_TOO_LARGE: failure(413, 'IMAGE_TOO_LARGE', fa.imageTooLarge(MAX_UPLOAD_MEGABYTES)),
  FST_FILES_LIMIT: failure(413, 'PAYLOAD_TOO_LARGE', fa.tooManyFiles),
  FST_FIELDS_LIMIT: failure(413, 'PAYLOAD_TOO_LARGE', fa.tooManyFields),
  FST_PARTS_LIMIT: failure(413, 'PAYLOAD_TOO_LARGE', fa.tooManyFields),
  FST_PROTO_VIOLATION: failure(400, 'MALFORMED_UPLOAD', fa.malformedMultipart),
  FST_INVALID_JSON_FIELD_ERROR: failure(400, 'MALFORMED_UPLOAD', fa.malformedMultipart),
  FST_ERR_BAD_URL: failure(400, 'VALIDATION_FAILED', fa.invalidRequest),
  FST_ERR_MAX_PARAM_LENGTH: failure(404, 'NOT_FOUND', fa.recordNotFound),
};

/**
 * Tries the most specific source first: our own HttpError, whose message is passed to the client
 * as it is, then schema validation, then known framework codes, then a bare 4xx status. Whatever
 * is left becomes a 500 with a fixed message, so internal error text stays out of the answer.
 */
export function describeFailure(error: unknown, bodyMissing = false): Failure {
  if (error instanceof HttpError)
    return { status: error.statusCode, code: error.code, message: error.message, data: error.data };
  const fastifyError = error as Partial<FastifyError>;
  // Must come before the status check: Fastify gives validation errors status 400, which would
  // reduce them to the general message and lose the field name.
  if (Array.isArray(fastifyError.validation)) {
    return describeValidation(fastifyError.validation, fastifyError.validationContext ?? 'body', bodyMissing);
  }
  const known = typeof fastifyError.code === 'string' ? FRAMEWORK_FAILURES[fastifyError.code] : undefined;
  if (known) return known;
  const status = fastifyError.statusCode;
  // Only 4xx is taken over from a foreign error. One that carries 503 falls through to 500, while
  // a 405 keeps its status but not its message.
  if (typeof status === 'number' && status >= 400 && status < 500) {
    return status === 404
      ? failure(404, 'ROUTE_NOT_FOUND', fa.routeNotFound)
      : failure(status, codeOfStatus(status), fa.invalidRequest);
  }
  return failure(500, 'INTERNAL_ERROR', fa.internalError);
}

/** Ids are UUIDs: a malformed one cannot name a record, so it answers like an unknown one. */
function describeValidation(
  errors: FastifySchemaValidationError[],
  context: string,
  bodyMissing: boolean,
): Failure {
  const first = errors[0];
  // Any bad path parameter is a 404, whatever its rule; a malformed UUID is one in the body or
  // query too.
  if (context === 'params' || (first?.keyword === 'format' && first.params.format === 'uuid')) {
    return failure(404, 'NOT_FOUND', fa.recordNotFound);
  }
  // Checked before the message is built, because a missing body would otherwise be reported as one
  // of the wrong type.
  if (context === 'body' && bodyMissing) return failure(400, 'VALIDATION_FAILED', fa.bodyRequired);
  return failure(400, 'VALIDATION_FAILED', first ? validationMessage(first) : fa.invalidRequest);
}

function validationMessage(error: FastifySchemaValidationError): string {
  const params = error.params as Record<string, unknown>;
  // For `required` the path points at the parent object, so the name comes from `missingProperty`.
  // Otherwise it is the last path segment: "/address/city" gives "city", and an error on the root
  // gives an empty name.
  const field =
    error.keyword === 'required'
      ? String(params.missingProperty ?? '')
      : error.instancePath.split('/').pop() || '';
  if (!field) return error.keyword === 'type' ? fa.bodyMustBeObject : fa.invalidRequest;
  const label = fieldLabel(field);
  const limit = typeof params.limit === 'number' ? params.limit : 0;
  switch (error.keyword) {
    case 'required':
      return fa.fieldRequired(label);
    case 'maxLength':
      return fa.fieldTooLong(label, limit);
    case 'minLength':
      // A minimum of 1 fails only on an empty string, which reads better as a missing field; with
      // a minimum of 8 the message names the 8.
      return limit <= 1 ? fa.fieldRequired(label) : fa.fieldTooShort(label, limit);
    case 'type': {
      // A schema may allow one type or several, so 'string' becomes ['string'] and ['string',
      // 'null'] stays as it is. Text is tested first, so a nullable string still asks for text.
      const types = [params.type].flat();
      if (types.includes('string')) return fa.fieldMustBeText(label);
      if (types.includes('boolean')) return fa.fieldMustBeBoolean(label);
      return fa.fieldInvalid(label);
    }
    default:
      return fa.fieldInvalid(label);
  }
}

/** RFC 6750: a 401 names the scheme it wants, and says when the token it had was the trouble. */
const WWW_AUTHENTICATE: Partial<Record<ErrorCode, string>> = {
  SESSION_INVALID: 'Bearer realm="gulvand", error="invalid_token"',
};
const BEARER_CHALLENGE = 'Bearer realm="gulvand"';

export function sendFailure(request: FastifyRequest, reply: FastifyReply, error: unknown): FastifyReply {
  const described = describeFailure(error, request.body === undefined || request.body === null);
  const { status, code } = described;
  // An HttpError below 500 is not logged here. Other errors are logged with their stack, but only
  // when they end as a 500.
  if (error instanceof HttpError) {
    // Refusals we chose to make (busy, a failing gateway) are worth a line, not a stack.
    if (status >= 500) request.log.warn({ status, code, reason: error.message }, 'request refused');
    if (error.retryAfterSeconds !== undefined)
      void reply.header('Retry-After', String(error.retryAfterSeconds));
  } else if (status >= 500) {
    request.log.error({ err: error }, 'request failed');
  }
  if (status === 401) void reply.header('WWW-Authenticate', WWW_AUTHENTICATE[code] ?? BEARER_CHALLENGE);
  const body =
    described.data === undefined
      ? { error: described.message, code }
      : { error: described.message, code, data: described.data };
  // Setting the type here replaces one the route may have chosen before it failed.
  return reply.code(status).type('application/json; charset=utf-8').send(body);
}

export function setupErrorHandling(app: FastifyInstance): void {
  // Set on the root instance, the handler also covers child plugins that set none of their own.
  app.setErrorHandler((error, request, reply) => sendFailure(request, reply, error));
}
