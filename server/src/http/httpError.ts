import { ERROR_CODES, codeOfStatus, type ErrorCode, type ErrorStatus } from './errorCodes.ts';

export interface HttpErrorOptions {
  /** Sent as `Retry-After`: how long the client should wait before it asks again. */
  retryAfterSeconds?: number;
}

/**
 * A failure whose status, machine code and Persian message go to the client as they are. Raised with a code
 * (`new HttpError('EMAIL_TAKEN', …)`), the status is the code's; raised with a bare status, the code is that
 * status's general one (see `errorCodes.ts`).
 */
export class HttpError extends Error {
  readonly statusCode: number;
  readonly code: ErrorCode;
  readonly retryAfterSeconds: number | undefined;

  constructor(
    statusOrCode: ErrorStatus | ErrorCode,
    message: string,
    /** Sent as the envelope's `data` next to `error` (the 402 answer carries the eligibility there). */
    readonly data?: unknown,
    options: HttpErrorOptions = {},
  ) {
    super(message);
    this.name = 'HttpError';
    if (typeof statusOrCode === 'number') {
      this.statusCode = statusOrCode;
      this.code = codeOfStatus(statusOrCode);
    } else {
      this.statusCode = ERROR_CODES[statusOrCode].status;
      this.code = statusOrCode;
    }
    this.retryAfterSeconds = options.retryAfterSeconds;
  }
}
