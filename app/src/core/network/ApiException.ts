import type { JsonValue } from '../json/jsonValue';

export type ApiErrorCode = 'TIMEOUT' | 'PAYMENT_REQUIRED' | 'TOO_MANY_REQUESTS';

/**
 * The one failure the transport itself raises: an error status from the server, or a request that ran out of time.
 * `message` is Persian text for the user and is also the failure's text form; `data` is the decoded body (for 402 its
 * `data` member, the eligibility), absent for a time-out.
 */
export class ApiException extends Error {
  constructor(
    message: string,
    readonly code: ApiErrorCode | undefined = undefined,
    readonly data: JsonValue | undefined = undefined,
    /** For a 429 that said how long to wait: that many seconds. */
    readonly retryAfterSeconds: number | undefined = undefined,
    /** The answer's HTTP status; none for a time-out, which had no answer. */
    readonly status: number | undefined = undefined,
  ) {
    super(message);
    this.name = 'ApiException';
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return this.message;
  }
}
