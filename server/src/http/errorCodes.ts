/**
 * Every machine code an error answer may carry beside its Persian text (`{ "error": "…", "code": "EMAIL_TAKEN" }`),
 * with its status and what it means to a program that calls us. The API document lists them from here, so a code
 * is added in this one place. A failure raised with a bare status gets that status's general code.
 */

interface CodeEntry {
  /**
   * The HTTP status sent with the code. `HttpError` copies it when raised with a code, and
   * `codesOfStatus` selects by it, so changing it here changes both the answers and the lists
   * drawn from this table.
   */
  readonly status: number;
  /** For the API document: what happened, in English, as a developer reads it. */
  readonly meaning: string;
}

/**
 * The keys are the exact strings clients receive, so renaming one changes what they must match on.
 * Several codes may share a status, but each code has just one. An entry's `status` decides, not
 * its place under a group comment: `RESET_LINK_INVALID` is a 400 although it stands among the
 * 401s. `satisfies` checks the shape of each entry while `as const` keeps the literal keys that
 * `ErrorCode` is built from; a plain `Record<string, CodeEntry>` annotation would widen them to
 * `string`.
 */
export const ERROR_CODES = {
  // 400
  VALIDATION_FAILED: { status: 400, meaning: 'A field, the query or the body is missing or malformed.' },
  INVALID_JSON: {
    status: 400,
    meaning: 'The body is not valid JSON, nests too deeply or holds a NUL character.',
  },
  MALFORMED_UPLOAD: { status: 400, meaning: 'The multipart form is broken or incomplete.' },
  IMAGE_REQUIRED: { status: 400, meaning: 'The form carries no file part named "image".' },
  IMAGE_UNREADABLE: { status: 400, meaning: 'The image cannot be decoded, or has too many pixels.' },
  UNTRUSTED_HOST: {
    status: 400,
    meaning: 'The request names a host that payment return addresses may not point to.',
  },
  // 401
  UNAUTHENTICATED: { status: 401, meaning: 'No `Authorization: Bearer` token was sent.' },
  SESSION_INVALID: {
    status: 401,
    meaning: 'The token is malformed, expired, or its user no longer exists; sign in again.',
  },
  RESET_LINK_INVALID: {
    status: 400,
    meaning: 'The password-reset link is unknown, used already or older than 30 minutes; ask for a new one.',
  },
  PUSH_ENDPOINT_REFUSED: {
    status: 400,
    meaning: 'The push subscription names an endpoint that is not https on a known push service.',
  },
  BAD_CREDENTIALS: { status: 401, meaning: 'The email or the password is wrong.' },
  // 402
  PAYMENT_REQUIRED: { status: 402, meaning: 'This run must be paid for.' },
  QUOTA_EXHAUSTED: {
    status: 402,
    meaning: 'The free analyses are used up: pay (`POST /api/payments/initiate`) and send the `authority`.',
  },
  PAYMENT_NOT_USABLE: {
    status: 402,
    meaning: 'The authority sent does not pay for this run (unknown, unpaid, used, too small, other plant).',
  },
  // 403
  FORBIDDEN: { status: 403, meaning: 'The request is not allowed.' },
  WRONG_CURRENT_PASSWORD: {
    status: 403,
    meaning: 'The current password sent to prove a change of the account is wrong.',
  },
  ADMIN_ONLY: { status: 403, meaning: 'Only administrators may do this.' },
  CROSS_SITE_REQUEST: {
    status: 403,
    meaning:
      "A write sent by a page of another origin (`Origin`, `Sec-Fetch-Site`); only the app's own pages may write.",
  },
  // 404
  NOT_FOUND: { status: 404, meaning: 'No record has this id.' },
  ROUTE_NOT_FOUND: { status: 404, meaning: 'No route has this path.' },
  PLANT_NOT_FOUND: { status: 404, meaning: 'No plant of the signed-in user has this id.' },
  PHOTO_NOT_FOUND: { status: 404, meaning: "The plant's album has no photo with this id." },
  TASK_NOT_FOUND: { status: 404, meaning: 'No care task of the signed-in user has this id.' },
  PAYMENT_NOT_FOUND: { status: 404, meaning: 'No payment of the signed-in user has this authority.' },
  CONFIG_KEY_NOT_FOUND: { status: 404, meaning: 'No setting has this key.' },
  FEED_NOT_FOUND: { status: 404, meaning: 'No calendar subscription has this address.' },
  MEDIA_NOT_FOUND: { status: 404, meaning: 'No stored photo has this key.' },
  // 405 and on
  UNSUBSCRIBE_LINK_INVALID: { status: 404, meaning: 'The unsubscribe link is unknown or damaged.' },
  METHOD_NOT_ALLOWED: {
    status: 405,
    meaning: 'The path exists, but not for this method; `Allow` lists those it takes.',
  },
  REQUEST_TIMEOUT: { status: 408, meaning: 'The request took too long to arrive.' },
  CONFLICT: { status: 409, meaning: 'The request conflicts with the current state.' },
  EMAIL_TAKEN: { status: 409, meaning: 'An account with this email exists.' },
  TASK_DONE: { status: 409, meaning: 'A completed task is not moved or put off; reopen it first.' },
  PLANT_ARCHIVED: { status: 409, meaning: 'The plant is archived: no task is added to it.' },
  TASK_NOT_HAND_MADE: {
    status: 409,
    meaning: "Only tasks the user added by hand are deleted; the care plan's tasks are completed or moved.",
  },
  NOTHING_TO_PAY: { status: 409, meaning: 'The price is zero: nothing to pay.' },
  GONE: { status: 410, meaning: 'The resource existed and is gone for good.' },
  PRECONDITION_FAILED: { status: 412, meaning: 'A precondition of the request does not hold.' },
  PAYLOAD_TOO_LARGE: {
    status: 413,
    meaning: 'The body, a field or the number of form parts is over its limit.',
  },
  IMAGE_TOO_LARGE: { status: 413, meaning: 'The image file is over its size limit.' },
  UNSUPPORTED_MEDIA_TYPE: {
    status: 415,
    meaning: 'Bodies are `application/json` or `multipart/form-data`, as each route says.',
  },
  UNSUPPORTED_IMAGE: { status: 415, meaning: 'The file is not a JPEG, PNG, WebP or readable HEIC image.' },
  UNPROCESSABLE: { status: 422, meaning: 'The request is well formed but cannot be carried out.' },
  PRICE_CHANGED: {
    status: 409,
    meaning:
      'The price changed since the client showed it; `data.priceToman` is the price now. Nothing was opened.',
  },
  IDEMPOTENCY_KEY_REUSED: {
    status: 422,
    meaning: 'This `Idempotency-Key` was used before for a different request.',
  },
  RATE_LIMITED: {
    status: 429,
    meaning: 'Too many requests of this kind; wait as long as `Retry-After` says.',
  },
  TOO_MANY_LOGIN_ATTEMPTS: {
    status: 429,
    meaning: 'Too many sign-in attempts from this address or for this account; wait `Retry-After`.',
  },
  TOO_MANY_REGISTRATIONS: {
    status: 429,
    meaning: 'Too many accounts registered from this address; wait `Retry-After`.',
  },
  TOO_MANY_KEYED_WRITES: {
    status: 429,
    meaning: 'This user sent too many keyed writes in the last day; wait `Retry-After`.',
  },
  HEADERS_TOO_LARGE: { status: 431, meaning: 'The request headers are too large.' },
  INTERNAL_ERROR: { status: 500, meaning: 'A fault of the server; try again.' },
  BAD_GATEWAY: { status: 502, meaning: 'A service the server depends on failed.' },
  GATEWAY_FAILED: {
    status: 502,
    meaning: 'The payment gateway refused or failed; nothing was charged by us.',
  },
  ANALYZER_FAILED: {
    status: 502,
    meaning: 'The AI model failed or answered nonsense; the run was not counted.',
  },
  BUSY: {
    status: 503,
    meaning:
      "The server is busy (for photos: this user's share of the decoding queue is full); retry after `Retry-After`.",
  },
  GATEWAY_TIMEOUT: { status: 504, meaning: 'A service the server depends on did not answer in time.' },
  ANALYSIS_TIMED_OUT: { status: 504, meaning: 'The analysis took too long; the run was not counted.' },
} as const satisfies Readonly<Record<string, CodeEntry>>;

/**
 * Derived from the table, so a new entry is usable at once, and removing or renaming one makes the
 * compiler point at typed uses of the old name, `STATUS_CODES` included.
 */
export type ErrorCode = keyof typeof ERROR_CODES;

/** The general code of each status a failure may be raised with. */
export const STATUS_CODES = {
  400: 'VALIDATION_FAILED',
  401: 'UNAUTHENTICATED',
  402: 'PAYMENT_REQUIRED',
  403: 'FORBIDDEN',
  404: 'NOT_FOUND',
  405: 'METHOD_NOT_ALLOWED',
  408: 'REQUEST_TIMEOUT',
  409: 'CONFLICT',
  410: 'GONE',
  412: 'PRECONDITION_FAILED',
  413: 'PAYLOAD_TOO_LARGE',
  415: 'UNSUPPORTED_MEDIA_TYPE',
  422: 'UNPROCESSABLE',
  429: 'RATE_LIMITED',
  431: 'HEADERS_TOO_LARGE',
  500: 'INTERNAL_ERROR',
  502: 'BAD_GATEWAY',
  503: 'BUSY',
  504: 'GATEWAY_TIMEOUT',
} as const satisfies Readonly<Record<number, ErrorCode>>;

/**
 * The bare statuses `HttpError` accepts, as literal numbers: `new HttpError(418, …)` does not
 * compile until 418 has an entry above. The types check only that an entry names an existing code,
 * not that the code's own status equals the key, so keep the two in step by hand.
 */
export type ErrorStatus = keyof typeof STATUS_CODES;

/** The general code of a status; a status without one of its own takes its class's (4xx or 5xx). */
export function codeOfStatus(status: number): ErrorCode {
  // The cast lets any number index a table whose keys are literals. It also hides from the
  // compiler that the result may be undefined, which is why the next line tests it.
  const known = (STATUS_CODES as Readonly<Record<number, ErrorCode>>)[status];
  // A known status gives its general code, so 409 becomes `CONFLICT`, never `EMAIL_TAKEN`; a
  // specific code has to be raised by name.
  if (known) return known;
  // 418 gives `VALIDATION_FAILED` and 507 gives `INTERNAL_ERROR`. The fallback's own status (400
  // or 500) then differs from the one passed in, so a caller must go on sending its original
  // status, as `rawFailure` does. Anything below 400 would also land on `VALIDATION_FAILED`; the
  // function is meant for error statuses.
  return status < 500 ? 'VALIDATION_FAILED' : 'INTERNAL_ERROR';
}

/**
 * Going from code to status and back can lose detail: `EMAIL_TAKEN` gives 409, and
 * `codeOfStatus(409)` gives `CONFLICT`.
 */
export function statusOfCode(code: ErrorCode): number {
  // Needs no fallback, because `ErrorCode` admits only keys of the table. A string forced into
  // that type without being a key would throw here.
  return ERROR_CODES[code].status;
}

/** The codes an answer of this status may carry. */
export function codesOfStatus(status: number): ErrorCode[] {
  // `Object.keys` is typed as `string[]`, hence the cast. Codes come back in the order the table
  // lists them: 504 gives `GATEWAY_TIMEOUT`, then `ANALYSIS_TIMED_OUT`. A status no entry uses
  // gives an empty array, even though `codeOfStatus` would still answer with a class fallback for
  // it.
  return (Object.keys(ERROR_CODES) as ErrorCode[]).filter((code) => ERROR_CODES[code].status === status);
}
