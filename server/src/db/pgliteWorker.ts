/**
 * Runs in a worker thread: opens PGlite and serves it over the PostgreSQL protocol on a Unix socket (pglite-socket),
 * so the queries' work happens on this thread and the server's event loop stays free to answer. PGlite takes one
 * connection at a time; the main thread's pool holds exactly one.
 */
import { parentPort, workerData } from 'node:worker_threads';
import { PGlite } from '@electric-sql/pglite';
import { PGLiteSocketServer } from '@electric-sql/pglite-socket';

export interface PgliteWorkerData {
  /** The PGlite folder, or null for memory. */
  directory: string | null;
  socketPath: string;
}

export type PgliteWorkerMessage =
  { type: 'ready' } | { type: 'failed'; message: string } | { type: 'closed' };

const port = parentPort;
const { directory, socketPath } = workerData as PgliteWorkerData;
const send = (message: PgliteWorkerMessage) => port?.postMessage(message);

try {
  const client = directory ? new PGlite(directory) : new PGlite();
  await client.waitReady;
  const server = new PGLiteSocketServer({ db: client, path: socketPath });
  await server.start();
  port?.on('message', (message: { type: 'close' }) => {
    if (message.type !== 'close') return;
    void (async () => {
      await server.stop().catch(() => undefined);
      await client.close();
      send({ type: 'closed' });
      port.close();
    })();
  });
  send({ type: 'ready' });
} catch (error) {
  send({ type: 'failed', message: error instanceof Error ? (error.stack ?? error.message) : String(error) });
}
