/**
 * A push service on a loopback https port, standing in for the browsers' (FCM, Mozilla's, Apple's): it records each
 * push request with its raw body and answers 201, or 410 for the paths under `/gone/` (a subscription it no longer
 * knows).
 */
import type { IncomingHttpHeaders } from 'node:http';
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';

export interface PushRequest {
  path: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface FakePushService {
  /** `https://127.0.0.1:<port>` */
  origin: string;
  /** `127.0.0.1:<port>`, for PUSH_ENDPOINT_HOSTS. */
  host: string;
  requests: PushRequest[];
  waitFor(count: number): Promise<PushRequest[]>;
  close(): Promise<void>;
}

export async function startFakePushService(tls: { key: string; cert: string }): Promise<FakePushService> {
  const requests: PushRequest[] = [];
  const waiters: { count: number; resolve: () => void }[] = [];
  const server = createServer(tls, (incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const path = incoming.url ?? '';
      requests.push({ path, headers: incoming.headers, body: Buffer.concat(chunks) });
      for (const waiter of waiters.filter((w) => requests.length >= w.count)) waiter.resolve();
      response.writeHead(path.startsWith('/gone/') ? 410 : 201);
      response.end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `https://127.0.0.1:${port}`,
    host: `127.0.0.1:${port}`,
    requests,
    waitFor(count) {
      if (requests.length >= count) return Promise.resolve(requests);
      return new Promise((resolve) => waiters.push({ count, resolve: () => resolve(requests) }));
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
