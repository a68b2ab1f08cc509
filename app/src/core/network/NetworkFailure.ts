import { networkTexts } from './networkTexts';

/**
 * A request that got no answer, classified once so the transport's retry policy and the user's message do not
 * depend on the wording of each HTTP stack:
 *
 * - `connection`: name lookup failed, connection refused/reset/unreachable, socket closed: worth another attempt
 *   and, after two, the fallback address.
 * - `tls`: the secure connection was refused, e.g. a certificate that fails validation. Never retried elsewhere:
 *   a bad certificate is not fixed by another route.
 * - `other`: anything else (a malformed request, an aborted one).
 *
 * Browsers and phones report TLS failures with the same words as lost connections ("Failed to fetch", "Network
 * request failed"); those land in `connection` because nothing more can be told from them.
 */
export type NetworkFailureKind = 'connection' | 'tls' | 'other';

const MESSAGES: Readonly<Record<NetworkFailureKind, string>> = {
  connection: networkTexts.connectionFailed,
  tls: networkTexts.secureConnectionFailed,
  other: networkTexts.requestFailed,
};

export class NetworkFailure extends Error {
  constructor(
    readonly kind: NetworkFailureKind,
    override readonly cause: unknown,
  ) {
    super(MESSAGES[kind]);
    this.name = 'NetworkFailure';
    Object.setPrototypeOf(this, new.target.prototype);
  }

  /** Wraps any failure of an HTTP stack; a NetworkFailure passes through unchanged. */
  static from(error: unknown): NetworkFailure {
    return error instanceof NetworkFailure ? error : new NetworkFailure(classifyNetworkError(error), error);
  }

  override toString(): string {
    return this.message;
  }
}

const CONNECTION_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_FAIL',
  'EAI_NONAME',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'EPIPE',
  'ETIMEDOUT',
  'EADDRNOTAVAIL',
  'UND_ERR_SOCKET',
  'UND_ERR_CONNECT_TIMEOUT',
  'UND_ERR_CLOSED',
]);

const TLS_CODE =
  /^(ERR_TLS_|ERR_SSL_|ERR_OSSL_|CERT_|UNABLE_TO_|DEPTH_ZERO_SELF_SIGNED_CERT|SELF_SIGNED_CERT_IN_CHAIN|HOSTNAME_MISMATCH|INVALID_CA)/;
const TLS_WORDS = /\bssl|\btls\b|certificate|handshake|altname|self[- ]signed/;
const CONNECTION_WORDS = [
  // the words that name socket-layer and HTTP-client-layer failures
  'failed host lookup',
  'nodename nor servname provided',
  'socketexception',
  'clientexception',
  'connection refused',
  'network is unreachable',
  // fetch in Node, browsers and React Native / Expo
  'fetch failed',
  'failed to fetch',
  'network request failed',
  'networkerror',
  'load failed',
  'network connection was lost',
  'internet connection appears to be offline',
  'could not connect to the server',
  'hostname could not be found',
  'unable to resolve host',
  'failed to connect',
  'connection reset',
  'socket hang up',
  'other side closed',
];

/** Looks at the error, its `cause` chain, their codes and texts. */
export function classifyNetworkError(error: unknown): NetworkFailureKind {
  if (error instanceof NetworkFailure) return error.kind;
  const codes: string[] = [];
  const texts: string[] = [];
  let current: unknown = error;
  for (let depth = 0; depth < 6 && current !== undefined && current !== null; depth++) {
    if (typeof current === 'object') {
      const { code, name, message } = current as { code?: unknown; name?: unknown; message?: unknown };
      if (typeof code === 'string') codes.push(code);
      texts.push(`${typeof name === 'string' ? name : ''}: ${typeof message === 'string' ? message : ''}`);
      current = (current as { cause?: unknown }).cause;
    } else {
      texts.push(String(current));
      current = undefined;
    }
  }
  const text = texts.join(' | ').toLowerCase();
  if (codes.some((code) => TLS_CODE.test(code)) || TLS_WORDS.test(text)) return 'tls';
  if (codes.some((code) => CONNECTION_CODES.has(code)) || CONNECTION_WORDS.some((w) => text.includes(w))) {
    return 'connection';
  }
  return 'other';
}
