/**
 * One real Gulvand server process (`server/src/main.ts`, as `npm start` runs it) on a free loopback port, with the
 * environment the benchmark gives it. `kill` is SIGKILL: no shutdown hook runs, as when a machine loses power.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { serverEnvironment } from '../../../scripts/server-environment.mjs';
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
  /** The first line of output that matches, or null when none did within the time. */
  line(pattern: RegExp, timeoutMs: number): Promise<string | null>;
}

export async function startServerProcess(env: Record<string, string>): Promise<ServerProcess> {
  // For a closer look, e.g. RESILIENCE_NODE_ARGS="--cpu-prof --cpu-prof-dir=/tmp/profiles".
  const nodeArgs = process.env.RESILIENCE_NODE_ARGS?.split(' ').filter(Boolean) ?? [];
  const child = spawn(process.execPath, [...nodeArgs, '--import', 'tsx', MAIN], {
    cwd: REPO_ROOT,
    env: serverEnvironment({ ...process.env, HOST: '127.0.0.1', PORT: '0', LOG_LEVEL: 'warn', ...env }),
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
  const lines: string[] = [];
  const watchers = new Set<(line: string) => void>();
  let partialLine = '';
  const collect = (chunk: Buffer) => {
    const text = partialLine + chunk.toString('utf8');
    const parts = text.split('\n');
    partialLine = parts.pop() ?? '';
    for (const line of parts) {
      // Only the few plain lines main.ts prints are kept; the JSON log lines are not.
      if (line.startsWith('{')) continue;
      if (lines.length < 100) lines.push(line);
      for (const watch of watchers) watch(line);
    }
  };
  child.stdout?.on('data', collect);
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
    line: (pattern, timeoutMs) =>
      new Promise((resolve) => {
        const seen = lines.find((line) => pattern.test(line));
        if (seen !== undefined) {
          resolve(seen);
          return;
        }
        const timer = setTimeout(() => finish(null), timeoutMs);
        const watch = (line: string) => {
          if (pattern.test(line)) finish(line);
        };
        const finish = (line: string | null) => {
          clearTimeout(timer);
          watchers.delete(watch);
          resolve(line);
        };
        watchers.add(watch);
        void exited.then(() => finish(null));
      }),
  };
}
