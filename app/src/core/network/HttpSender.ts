/**
 * What the transport needs of an HTTP stack: send one request and read its whole answer. The platform's sender
 * (`fetchSender` on phones and the web, `nodeSender` in Node) is installed by `setupHttpOverrides`; tests hand in
 * fakes. A sender that cannot obtain an answer throws, preferably a `NetworkFailure` saying which kind of failure it
 * was; it must stop work when `signal` aborts (the transport's time limit has passed).
 */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** A JSON text, an encoded multipart form (its content type with boundary is among the headers), or nothing. */
  readonly body: string | Uint8Array<ArrayBuffer> | undefined;
  readonly signal: AbortSignal;
}

export interface HttpAnswer {
  readonly status: number;
  readonly bodyBytes: Uint8Array;
  /** The answer's `Retry-After` header, as sent; senders that cannot read headers leave it out. */
  readonly retryAfter?: string | undefined;
}

export interface HttpSender {
  send(request: HttpRequest): Promise<HttpAnswer>;
}
