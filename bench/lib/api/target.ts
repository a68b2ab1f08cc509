/** Starts the benchmark's target process (see targetProcess.ts) and waits until it serves. */
import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { cleanUpOnInterrupt } from '../interruptCleanup.ts';
import {
  TARGET_PLAN_VARIABLE,
  type ControlMessage,
  type TargetMessage,
  type TargetPlan,
} from './protocol.ts';

const TARGET_FILE = fileURLToPath(new URL('./targetProcess.ts', import.meta.url));
const READY_TIMEOUT_MS = 300_000;
const STOP_TIMEOUT_MS = 15_000;

export type TargetReady = Extract<TargetMessage, { type: 'ready' }>;

export interface Target {
  ready: TargetReady;
  stop(): Promise<void>;
}

export async function startTarget(plan: TargetPlan): Promise<Target> {
  // The same node options as ours (the TypeScript loader); the server's request log goes nowhere.
  const child = fork(TARGET_FILE, [], {
    env: { ...process.env, [TARGET_PLAN_VARIABLE]: JSON.stringify(plan) },
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  // Listens from the start, so stop can await the exit even when it has already happened by then.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));

  let stopping: Promise<void> | null = null;
  // Repeated calls share the first call's promise, so an interrupt during a normal stop sends no
  // second message and starts no second timer.
  const stop = () =>
    (stopping ??= (async () => {
      forget();
      // A process ended by a signal has a null exitCode, so both fields are tested.
      if (child.exitCode !== null || child.signalCode !== null) return;
      if (child.connected) child.send({ type: 'stop' } satisfies ControlMessage);
      // A child that has not exited after 15 seconds is killed, so a stuck shutdown does not hold
      // up the wait below.
      const timer = setTimeout(() => child.kill('SIGKILL'), STOP_TIMEOUT_MS);
      await exited;
      clearTimeout(timer);
    })());
  const forget = cleanUpOnInterrupt(stop);

  try {
    const ready = await new Promise<TargetReady>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error('the target process did not get ready in time')),
        READY_TIMEOUT_MS,
      );
      child.on('message', (message: TargetMessage) => {
        clearTimeout(timer);
        if (message.type === 'ready') resolve(message);
        else reject(new Error(`the target process failed:\n${message.message}`));
      });
      // Covers a child that dies before reporting. After ready this listener still fires, but
      // rejecting a settled promise changes nothing.
      child.once('exit', (code, signal) => {
        clearTimeout(timer);
        reject(new Error(`the target process ended early (${signal ?? `exit code ${code}`})`));
      });
    });
    return { ready, stop };
  } catch (error) {
    // Waits until the child is gone before the error reaches the caller.
    await stop();
    throw error;
  }
}
