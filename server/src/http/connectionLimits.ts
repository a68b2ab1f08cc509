/**
 * Time limits on every phase of a connection and a bound on the connections one address may hold, so clients that
 * stall or trickle cannot fill the open-file limit. Node's HTTP server does the timing; what it answers on a
 * timeout goes through our client-error handler, so even a connection we give up on hears Persian.
 */
import type { Server, ServerOptions } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyServerOptions } from 'fastify';
import { fa } from '../fa.ts';
import { codeOfStatus } from './errorCodes.ts';

export interface ConnectionLimits {
  /** From the first byte of a request until its headers are complete. */
  headersTimeoutMs: number;
  /** From the first byte of a request until its body is complete; a body that trickles ends here. */
  requestTimeoutMs: number;
  /** Silence on a socket while a request is open. */
  idleTimeoutMs: number;
  /** How long a kept-alive connection may wait for its next request. */
  keepAliveTimeoutMs: number;
  /** Open connections one remote address may hold; 0 leaves them unbounded. */
  maxPerAddress: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  headersTimeoutMs: 15_000,
  // A 10 MB photo over a slow 2 Mbit/s phone link takes about 40 s.
  requestTimeoutMs: 60_000,
  idleTimeoutMs: 30_000,
  keepAliveTimeoutMs: 10_000,
  // Room for a household or an office behind one address, each browser holding several connections; a stalled
  // client still cannot take more than a sliver of the open-file limit.
  maxPerAddress: 256,
};

/** Node checks running requests against their limits on this period; its default of 30 s would let them overrun. */
const CHECK_INTERVAL_MS = 1_000;
const REFUSED_RETRY_AFTER_SECONDS = 5;

interface ServerTimingOptions extends Pick<
  FastifyServerOptions,
  'connectionTimeout' | 'keepAliveTimeout' | 'requestTimeout' | 'clientErrorHandler'
> {
  http: ServerOptions;
}

export function connectionServerOptions(limits: ConnectionLimits): ServerTimingOptions {
  return {
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    http: {
      // Node refuses a headers limit above the request limit.
      headersTimeout: Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs),
      connectionsCheckingInterval: Math.min(CHECK_INTERVAL_MS, limits.headersTimeoutMs),
    },
    clientErrorHandler: answerClientError,
  };
}

/** A raw HTTP/1.1 answer in our JSON envelope, for sockets that never reach a route. */
export function rawFailure(status: number, reason: string, message: string, extraHeaders = ''): string {
  const body = JSON.stringify({ error: message, code: codeOfStatus(status) });
  return (
    `HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Type: application/json; charset=utf-8\r\n` +
    `Content-Length: ${Buffer.byteLength(body)}\r\nCache-Control: no-store\r\n${extraHeaders}\r\n${body}`
  );
}

const CLIENT_ERRORS: Readonly<Record<string, () => string>> = {
  ERR_HTTP_REQUEST_TIMEOUT: () => rawFailure(408, 'Request Timeout', fa.requestTimedOut),
  HPE_HEADER_OVERFLOW: () => rawFailure(431, 'Request Header Fields Too Large', fa.headersTooLarge),
};

/** Replaces Fastify's English answers to timed-out and malformed connections. */
function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const answer =
    (error.code ? CLIENT_ERRORS[error.code] : undefined) ??
    (() => rawFailure(400, 'Bad Request', fa.invalidRequest));
  if (socket.writable) socket.write(answer());
  socket.destroy();
}

/**
 * Counts open connections per remote address and turns away the one past the bound with a Persian 503. Behind a
 * load balancer every connection comes from the balancer, so the bound is left to it there (see the settings).
 */
export function limitConnectionsPerAddress(server: Server, maxPerAddress: number): void {
  if (maxPerAddress <= 0) return;
  const open = new Map<string, number>();
  const refusal = rawFailure(
    503,
    'Service Unavailable',
    fa.tooManyConnections,
    `Retry-After: ${REFUSED_RETRY_AFTER_SECONDS}\r\n`,
  );
  // Ahead of Node's own listener, so a refused socket is settled before any request on it is parsed.
  server.prependListener('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = open.get(address) ?? 0;
    if (count >= maxPerAddress) {
      socket.on('error', () => undefined);
      socket.end(refusal, () => socket.destroy());
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
