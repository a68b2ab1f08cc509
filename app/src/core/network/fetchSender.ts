import type { HttpAnswer, HttpRequest, HttpSender } from './HttpSender';
import { NetworkFailure } from './NetworkFailure';

export interface FetchSenderOptions {
  /**
   * Drop the `Host` header. A browser may not set it (it is a forbidden header) nor choose the name the certificate
   * is checked for, so on the web a fallback request goes to `fallbackBaseUrl` as an ordinary request to that
   * address: it works only when the address itself serves the API with a certificate valid for it.
   */
  readonly omitHostHeader: boolean;
  readonly fetch?: typeof fetch;
}

/** Phones and the web: the platform's fetch, aborted by the transport's time limit through the signal. */
export function createFetchSender(options: FetchSenderOptions): HttpSender {
  return {
    async send(request: HttpRequest): Promise<HttpAnswer> {
      const doFetch = options.fetch ?? globalThis.fetch;
      const headers = { ...request.headers };
      if (options.omitHostHeader) {
        for (const name of Object.keys(headers)) if (name.toLowerCase() === 'host') delete headers[name];
      }
      try {
        const response = await doFetch(request.url, {
          method: request.method,
          headers,
          body: request.body,
          signal: request.signal,
        });
        return {
          status: response.status,
          bodyBytes: new Uint8Array(await response.arrayBuffer()),
          retryAfter: response.headers.get('retry-after') ?? undefined,
        };
      } catch (error) {
        throw NetworkFailure.from(error);
      }
    },
  };
}
