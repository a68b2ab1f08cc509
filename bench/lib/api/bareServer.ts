/**
 * A bare Node `http` server answering a few GET paths with `{ "data": … }`, as little as a JSON API can do while
 * sending what the server sends: the same body, brotli-compressed at the server's quality above its threshold
 * when the client accepts brotli, and the same per-user tag with a bodiless 304 for a tag that still matches.
 */
import http, { type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { promisify } from 'node:util';
import { brotliCompress, constants } from 'node:zlib';
import { answerTag } from '../../../server/src/plugins/app/caching.ts';
import { BROTLI_QUALITY, COMPRESSION_THRESHOLD } from '../../../server/src/plugins/external/compression.ts';

const compress = promisify(brotliCompress);
const BROTLI_OPTIONS = { params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } };

/** The route's data, and the user it belongs to (null for an answer about no one). */
export type BareRoute = (request: IncomingMessage) => Promise<{ data: unknown; userId: string | null }>;

/** Thrown by a route to answer with this status instead of 200. */
export class BareFailure extends Error {
  constructor(readonly status: number) {
    super(`status ${status}`);
  }
}

export interface BareServer {
  url: string;
  close(): Promise<void>;
}

export async function startBareServer(routes: Record<string, BareRoute>): Promise<BareServer> {
  let reported = false;
  const server = http.createServer((request, response) => {
    const route = routes[request.url ?? ''];
    if (request.method !== 'GET' || !route) {
      response.writeHead(404).end();
      return;
    }
    route(request)
      .then(async ({ data, userId }) => {
        const body = JSON.stringify({ data });
        const headers: http.OutgoingHttpHeaders = { 'content-type': 'application/json; charset=utf-8' };
        if (userId !== null) {
          const etag = answerTag(userId, body);
          Object.assign(headers, { etag, 'cache-control': 'private, no-cache' });
          if (request.headers['if-none-match'] === etag) {
            response.writeHead(304, headers).end();
            return;
          }
        }
        const length = Buffer.byteLength(body);
        if (length >= COMPRESSION_THRESHOLD && /\bbr\b/.test(request.headers['accept-encoding'] ?? '')) {
          const compressed = await compress(body, BROTLI_OPTIONS);
          Object.assign(headers, { 'content-encoding': 'br', vary: 'accept-encoding' });
          response.writeHead(200, { ...headers, 'content-length': compressed.length });
          response.end(compressed);
          return;
        }
        response.writeHead(200, { ...headers, 'content-length': length });
        response.end(body);
      })
      .catch((error: unknown) => {
        const status = error instanceof BareFailure ? error.status : 500;
        if (status === 500 && !reported) {
          reported = true;
          console.error('baseline handler failed:', error);
        }
        response.writeHead(status).end();
      });
  });
  await new Promise<void>((resolve) => server.listen({ host: '127.0.0.1', port: 0 }, resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
