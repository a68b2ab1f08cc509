/** A failure whose status and Persian message go to the client as they are. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Sent as the envelope's `data` next to `error` (the 402 answer carries the eligibility there). */
    readonly data?: unknown,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}
