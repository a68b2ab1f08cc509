/** Failures as the HTTP stacks really raise them, for the senders and the transport to classify. */
const withCause = (error: Error, code: string, message: string) =>
  Object.assign(error, { cause: Object.assign(new Error(message), { code }) });

export const rawFailures = {
  /** Node's fetch when the name does not resolve. */
  lookup: () =>
    withCause(new TypeError('fetch failed'), 'ENOTFOUND', 'getaddrinfo ENOTFOUND api.gulvand.test'),
  refused: () =>
    withCause(new TypeError('fetch failed'), 'ECONNREFUSED', 'connect ECONNREFUSED 203.0.113.7:443'),
  /** Node's fetch when the certificate fails validation. */
  tls: () =>
    withCause(
      new TypeError('fetch failed'),
      'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
      'unable to verify the first certificate',
    ),
};

export type RawFailureName = keyof typeof rawFailures;
