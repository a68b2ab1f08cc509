/**
 * Starts our real server as a child process on a free loopback port with a fresh in-memory database, the way the
 * client meets it in production; the client's test runner never loads the server's modules. Also builds the
 * client's real transport (undici sender, memory token store) pointed at it.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { createApiConstants } from '@/core/config/apiConstants';
import { ApiTransport } from '@/core/network/ApiTransport';
import { createMemoryTokenStore } from '@/core/network/memoryTokenStore';
import { createNodeSender } from '@/core/network/nodeSender';
import type { TokenStore } from '@/core/network/TokenStore';

export const ADMIN = { email: 'admin@gulvand.test', password: 'admin-pass-1234' };

const REPO = resolve(__dirname, '../../..');
const LISTENING = /Gulvand server listening on http:\/\/localhost:(\d+)/;

export interface RunningServer {
  readonly origin: string;
  readonly baseUrl: string;
  stop(): Promise<void>;
}

export function startServer(): Promise<RunningServer> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', join(REPO, 'server/src/main.ts')], {
    cwd: join(REPO, 'server'),
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: ':memory:',
      ADMIN_EMAIL: ADMIN.email,
      ADMIN_PASSWORD: ADMIN.password,
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  return new Promise<RunningServer>((resolvePromise, reject) => {
    const timer = setTimeout(() => fail(new Error(`server did not start within 45 s:\n${output}`)), 45_000);
    const fail = (error: Error) => {
      clearTimeout(timer);
      child.kill('SIGKILL');
      reject(error);
    };
    child.once('exit', (code) => fail(new Error(`server exited with ${code}:\n${output}`)));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = LISTENING.exec(output);
      if (!match) return;
      clearTimeout(timer);
      child.removeAllListeners('exit');
      const origin = `http://127.0.0.1:${match[1]}`;
      resolvePromise({
        origin,
        baseUrl: `${origin}/api`,
        stop: () =>
          new Promise<void>((done) => {
            if (child.exitCode !== null) return done();
            child.once('exit', () => done());
            child.kill('SIGTERM');
            setTimeout(() => child.kill('SIGKILL'), 5_000).unref();
          }),
      });
    });
  });
}

export interface Client {
  readonly transport: ApiTransport;
  readonly tokenStore: TokenStore;
  close(): Promise<void>;
}

/** The client's transport as the app builds it in Node: undici, the server's address, a token store of its own. */
export function clientFor(server: RunningServer, tokenStore: TokenStore = createMemoryTokenStore()): Client {
  const sender = createNodeSender();
  const transport = new ApiTransport({
    sender,
    tokenStore,
    settings: createApiConstants({ EXPO_PUBLIC_API_BASE_URL: server.baseUrl }),
  });
  return { transport, tokenStore, close: () => sender.close() };
}

export const LEAF_JPEG = new Uint8Array(readFileSync(join(__dirname, '../fixtures/leaf.jpg')));

let sequence = 0;
/** A fresh e-mail per call, so tests in one file never share an account. */
export const uniqueEmail = (label: string) =>
  `${label}-${Date.now().toString(36)}-${++sequence}@gulvand.test`;
