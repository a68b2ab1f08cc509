/** A bare Node `http` server answering a few GET paths with `{ "data": … }`, as little as a JSON API can do. */
import http, { type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

export type BareRoute = (request: IncomingMessage) => Promise<unknown>;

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
    route(request).then(
      (data) => {
        const body = JSON.stringify({ data });
        response.writeHead(200, {
          'content-type': 'application/json; charset=utf-8',
          'content-length': Buffer.byteLength(body),
        });
        response.end(body);
      },
      (error: unknown) => {
        const status = error instanceof BareFailure ? error.status : 500;
        if (status === 500 && !reported) {
          reported = true;
          console.error('baseline handler failed:', error);
        }
        response.writeHead(status).end();
      },
    );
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
