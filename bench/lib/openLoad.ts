/**
 * Open-loop HTTP load: requests arrive at a fixed rate whatever the server does, as users' requests do, and each
 * latency runs from the moment its request was due, not from when a free connection let it go. A slow answer
 * therefore delays nobody's send time and shows in the latencies of the requests that had to wait behind it
 * (a closed loop, autocannon's even with `overallRate`, sends the next request only after an answer and so hides
 * that wait). The pool holds more connections than the rate needs, so requests wait only for the server.
 */
import { Pool } from 'undici';
import { summarize, type TimingSummary } from './stats.ts';

export interface OpenLoadOptions {
  url: string;
  headers?: Record<string, string>;
  /** Requests per second. */
  rate: number;
  warmupSeconds: number;
  durationSeconds: number;
  connections: number;
}

export interface OpenLoadResult {
  /** Answers that arrived during the measured window, per second. */
  answeredPerSecond: number;
  latency: TimingSummary;
  /** How late the sender itself was, at worst, against the schedule (ms); large values void the run. */
  worstSendDelay: number;
}

const TICK_MS = 1;

export async function measureOpenLoad(options: OpenLoadOptions): Promise<OpenLoadResult> {
  const target = new URL(options.url);
  const pool = new Pool(target.origin, { connections: options.connections, pipelining: 1 });
  const interval = 1000 / options.rate;
  const total = Math.round(options.rate * (options.warmupSeconds + options.durationSeconds));
  const warmupCount = Math.round(options.rate * options.warmupSeconds);
  const latencies: number[] = [];
  const failures: string[] = [];
  let worstSendDelay = 0;
  const pending: Promise<void>[] = [];

  const send = (index: number, due: number) => {
    pending.push(
      pool
        .request({ method: 'GET', path: `${target.pathname}${target.search}`, headers: options.headers })
        .then(async (answer) => {
          await answer.body.arrayBuffer();
          if (answer.statusCode !== 200) {
            if (failures.length < 3) failures.push(`status ${answer.statusCode}`);
            return;
          }
          if (index >= warmupCount) latencies.push(performance.now() - due);
        })
        .catch((error: unknown) => {
          if (failures.length < 3) failures.push(String(error));
        }),
    );
  };

  const start = performance.now() + 10;
  let next = 0;
  await new Promise<void>((resolve) => {
    const tick = () => {
      const now = performance.now();
      while (next < total && start + next * interval <= now) {
        const due = start + next * interval;
        worstSendDelay = Math.max(worstSendDelay, now - due);
        send(next, due);
        next += 1;
      }
      if (next < total) setTimeout(tick, TICK_MS);
      else resolve();
    };
    setTimeout(tick, TICK_MS);
  });
  await Promise.all(pending);
  await pool.close();
  if (failures.length > 0) throw new Error(`${options.url}: ${failures.join('; ')}`);
  return {
    answeredPerSecond: latencies.length / options.durationSeconds,
    latency: summarize(latencies),
    worstSendDelay,
  };
}
