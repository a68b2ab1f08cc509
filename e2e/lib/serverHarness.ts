/**
 * Starts the product the way `npm start` does (`node scripts/start.mjs`: the web build when stale,
 * then the server) on a free loopback port with a fresh data folder, and stops it again.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const REPO_ROOT = path.resolve(import.meta.dirname, '..', '..');
const LISTENING = /listening on (https?:\/\/\S+)/;
/** A stale web build runs first; on a busy machine that takes minutes. */
const START_TIMEOUT_MS = 15 * 60_000;

export interface RunningServer {
  /** The origin, e.g. http://127.0.0.1:43817 */
  readonly baseUrl: string;
  readonly dataDir: string;
  /** Everything the process printed so far, for failure messages. */
  output(): string;
  stop(): Promise<void>;
}

export function freeLoopbackPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen({ host: '127.0.0.1', port: 0 }, () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => (port > 0 ? resolve(port) : reject(new Error('no port was assigned'))));
    });
  });
}

function exited(child: ChildProcess): Promise<void> {
  return child.exitCode !== null || child.signalCode !== null
    ? Promise.resolve()
    : new Promise((resolve) => child.once('exit', () => resolve()));
}

export async function startServer(env: Record<string, string> = {}): Promise<RunningServer> {
  const port = await freeLoopbackPort();
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'gulvand-e2e-'));
  const child = spawn(process.execPath, [path.join(REPO_ROOT, 'scripts', 'start.mjs')], {
    cwd: REPO_ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      LOG_LEVEL: 'warn',
      // Every browser of a test file signs in from 127.0.0.1, far more often than one person would, and the
      // benchmarks' gardens analyse hundreds of plants for one user.
      LOGINS_PER_ADDRESS_PER_MINUTE: '1000',
      REGISTRATIONS_PER_ADDRESS_PER_HOUR: '1000',
      ANALYSES_PER_USER_PER_HOUR: '1000',
      // The suite's browsers, with several contexts and many pages each, all come from this one address.
      MAX_CONNECTIONS_PER_ADDRESS: '0',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const collect = (chunk: Buffer) => {
    output += chunk.toString('utf8');
  };
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);

  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const forced = setTimeout(() => child.kill('SIGKILL'), 10_000);
      await exited(child);
      clearTimeout(forced);
    }
    await rm(dataDir, { recursive: true, force: true });
  };

  try {
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('the server did not start in time')), START_TIMEOUT_MS);
      const onData = () => {
        if (!LISTENING.test(output)) return;
        clearTimeout(timer);
        resolve();
      };
      child.stdout?.on('data', onData);
      child.stderr?.on('data', onData);
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`the server exited (${code}) before listening`));
      });
    });
  } catch (error) {
    await stop();
    throw new Error(`${(error as Error).message}\n${output}`);
  }

  return {
    baseUrl: `http://127.0.0.1:${port}`,
    dataDir,
    output: () => output,
    stop,
  };
}
