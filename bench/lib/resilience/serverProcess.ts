/**
 * One real Gulvand server process (`server/src/main.ts`, as `npm start` runs it) on a free loopback port, with the
 * environment the benchmark gives it. `kill` is SIGKILL: no shutdown hook runs, as when a machine loses power.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { cleanUpOnInterrupt } from '../interruptCleanup.ts';

const REPO_ROOT = path.resolve(import.meta.dirname, '..', '..', '..');
const MAIN = path.join(REPO_ROOT, 'server', 'src', 'main.ts');
const START_TIMEOUT_MS = 60_000;
const LISTENING = /listening on http:\/\/localhost:(\d+)/;

export interface ServerProcess {
  origin: string;
  /** SIGKILL, then waits for the process to be gone. */
  kill(): Promise<void>;
  /** SIGTERM (a clean stop), then waits. */
  stop(): Promise<void>;
}

export async function startServerProcess(env: Record<string, string>): Promise<ServerProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    cwd: REPO_ROOT,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const signal = async (name: NodeJS.Signals) => {
    if (child.exitCode === null && child.signalCode === null) child.kill(name);
    await exited;
  };
  const forget = cleanUpOnInterrupt(() => signal('SIGKILL'));
  exited.then(forget, forget);

  let output = '';
  let listening = false;
  const port = await new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => fail('did not start in time'), START_TIMEOUT_MS);
    const fail = (why: string) => {
      clearTimeout(timer);
      void signal('SIGKILL');
      reject(new Error(`server process ${why}:\n${output.slice(-3000)}`));
    };
    const read = (chunk: Buffer) => {
      // Only the start-up lines matter; once listening, later output is passed through unread.
      if (output.length < 100_000) output += chunk.toString('utf8');
      const match = LISTENING.exec(output);
      if (match && !listening) {
        listening = true;
        clearTimeout(timer);
        resolve(Number(match[1]));
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', (chunk: Buffer) => {
      read(chunk);
      process.stderr.write(chunk);
    });
    child.once('exit', (code, name) => {
      if (!listening) fail(`exited (${name ?? code})`);
    });
  });
  return {
    origin: `http://127.0.0.1:${port}`,
    kill: () => signal('SIGKILL'),
    stop: () => signal('SIGTERM'),
  };
}
