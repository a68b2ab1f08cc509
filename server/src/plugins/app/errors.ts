/**
 * One error handler for the whole service: every failure answers `{ "error": "<Persian>" }` with a fitting status.
 * Malformed input of any kind is a 4xx; only our own faults are a 500, and those never carry a stack trace.
 */
import type {
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifySchemaValidationError,
} from 'fastify';
import { fa, fieldLabel } from '../../fa.ts';
import { HttpError } from '../../http/httpError.ts';
import { MAX_UPLOAD_MEGABYTES } from '../external/multipart.ts';

/**
 * Turns whatever a route or the framework throws into a status, a message and optional data, and
 * sends that as JSON. The most specific source is tried first: our own HttpError, then schema
 * validation, then known framework codes, then a bare 4xx status, and finally a 500. Sending adds
 * what only the request can tell, namely whether a body arrived, and logs failures of status 500
 * and up.
 */
interface Failure {
  status: number;
  message: string;
  data?: unknown;
}

/**
 * Looked up by error code before the error's own status is considered, so the status given here
 * wins. An overlong path parameter, for instance, answers 404 like an unknown record.
 */
const FRAMEWORK_FAILURES: Readonly<Record<string, Failure>> = {
  FST_ERR_CTP_INVALID_JSON_BODY: { status: 400, message: fa.invalidJson },
  FST_ERR_CTP_EMPTY_JSON_BODY: { status: 400, message: fa.bodyRequired },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: { status: 415, message: fa.unsupportedContentType },
  FST_INVALID_MULTIPART_CONTENT_TYPE: { status: 415, message: fa.unsupportedContentType },
  FST_ERR_CTP_BODY_TOO_LARGE: { status: 413, message: fa.bodyTooLarge },
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: { status: 400, message: fa.invalidRequest },
  FST_REQ_FILE_TOO_LARGE: { status: 413, message: fa.imageTooLarge(MAX_UPLOAD_MEGABYTES) },
  FST_FILES_LIMIT: { status: 413, message: fa.tooManyFiles },
  FST_FIELDS_LIMIT: { status: 413, message: fa.tooManyFields },
  FST_PARTS_LIMIT: { status: 413, message: fa.tooManyFields },
  FST_PROTO_VIOLATION: { status: 400, message: fa.malformedMultipart },
  FST_INVALID_JSON_FIELD_ERROR: { status: 400, message: fa.malformedMultipart },
  FST_ERR_BAD_URL: { status: 400, message: fa.invalidRequest },
  FST_ERR_MAX_PARAM_LENGTH: { status: 404, message: fa.recordNotFound },
};

export function describeFailure(error: unknown, bodyMissing = false): Failure {
  if (error instanceof HttpError)
    return { status: error.statusCode, message: error.message, data: error.data };
  const fastifyError = error as Partial<FastifyError>;
  // Must precede the status check below: Fastify gives validation errors status 400, so they would
  // get the generic text instead of one naming the field.
  if (Array.isArray(fastifyError.validation)) {
    return describeValidation(fastifyError.validation, fastifyError.validationContext ?? 'body', bodyMissing);
  }
  const known = typeof fastifyError.code === 'string' ? FRAMEWORK_FAILURES[fastifyError.code] : undefined;
  if (known) return known;
  const status = fastifyError.statusCode;
  // Anything else, including a foreign error with status 503, becomes a plain 500 whose text
  // reveals nothing of the original message.
  if (typeof status === 'number' && status >= 400 && status < 500) {
    return { status, message: status === 404 ? fa.routeNotFound : fa.invalidRequest };
  }
  return { status: 500, message: fa.internalError };
}

/** Ids are UUIDs: a malformed one cannot name a record, so it answers like an unknown one. */
function describeValidation(
  errors: FastifySchemaValidationError[],
  context: string,
  bodyMissing: boolean,
): Failure {
  // Only the first error is reported, even when several fields are wrong.
  const first = errors[0];
  // The uuid rule holds in bodies and queries too, not just in path parameters.
  if (context === 'params' || (first?.keyword === 'format' && first.params.format === 'uuid')) {
    return { status: 404, message: fa.recordNotFound };
  }
  // Without this check, a missing body would be reported as one that must be an object.
  if (context === 'body' && bodyMissing) return { status: 400, message: fa.bodyRequired };
  return { status: 400, message: first ? validationMessage(first) : fa.invalidRequest };
}

function validationMessage(error: FastifySchemaValidationError): string {
  const params = error.params as Record<string, unknown>;
  // For `required`, the path points at the enclosing object, so the name comes from the params.
  // Otherwise it is the last path segment: "/plant/name" gives "name", and the body itself gives
  // an empty name.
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
      // A minimum of 1 just means "not empty", so an empty string reads as a missing field; a
      // minimum of 8 names the 8.
      return limit <= 1 ? fa.fieldRequired(label) : fa.fieldTooShort(label, limit);
    case 'type': {
      // The type may be one name or a list, such as string or null; flattening makes both a list.
      const types = [params.type].flat();
      if (types.includes('string')) return fa.fieldMustBeText(label);
      if (types.includes('boolean')) return fa.fieldMustBeBoolean(label);
      return fa.fieldInvalid(label);
    }
    default:
      return fa.fieldInvalid(label);
  }
}

export function sendFailure(request: FastifyRequest, reply: FastifyReply, error: unknown): FastifyReply {
  // An empty JSON body is parsed to undefined in `jsonBody.ts`, so it counts as missing here.
  const failure = describeFailure(error, request.body === undefined || request.body === null);
  if (failure.status >= 500) request.log.error({ err: error }, 'request failed');
  const body =
    failure.data === undefined ? { error: failure.message } : { error: failure.message, data: failure.data };
  return reply.code(failure.status).type('application/json; charset=utf-8').send(body);
}

export function setupErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error, request, reply) => sendFailure(request, reply, error));
}
