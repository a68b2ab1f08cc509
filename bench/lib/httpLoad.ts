/**
 * Closed-loop HTTP load with autocannon: a fixed number of keep-alive connections, each sending its next request
 * as soon as the previous answer is in. One continuous run: answers that complete during the warm-up are thrown
 * away, so the measured window sees the server already loaded rather than 50 requests starting in step.
 * Latencies are kept at full precision (autocannon's own histogram rounds to whole milliseconds).
 */
import autocannon from 'autocannon';
import { summarize, type TimingSummary } from './stats.ts';

export interface LoadOptions {
  url: string;
  headers?: Record<string, string>;
  connections: number;
  warmupSeconds: number;
  durationSeconds: number;
}

/** One measured window: every answer's latency in ms, and the bytes they carried. */
export interface LoadWindow {
  seconds: number;
  latencies: number[];
  bytes: number;
}

export interface LoadResult {
  requestsPerSecond: number;
  latency: TimingSummary;
  /** Mean size of an answer in bytes, headers included. */
  bytesPerResponse: number;
}

/** Several windows of the same target (taken in turns with other targets, so slow drifts hit all alike) as one. */
export function combineWindows(windows: readonly LoadWindow[]): LoadResult {
  const latencies = windows.flatMap((window) => window.latencies);
  const seconds = windows.reduce((sum, window) => sum + window.seconds, 0);
  const bytes = windows.reduce((sum, window) => sum + window.bytes, 0);
  return {
    requestsPerSecond: latencies.length / seconds,
    latency: summarize(latencies),
    bytesPerResponse: bytes / latencies.length,
  };
}

/**
 * The server may still be working through requests autocannon gave up on at the end of a run (with PGlite, which
 * answers one query at a time, for seconds). One more request queues behind them and so marks the end.
 */
async function settle(options: LoadOptions): Promise<void> {
  const answer = await fetch(options.url, { headers: options.headers ?? {} });
  await answer.arrayBuffer();
}

export async function measureLoad(options: LoadOptions): Promise<LoadWindow> {
  await settle(options);
  const latencies: number[] = [];
  let bytes = 0;
  const failures: string[] = [];
  const started = performance.now();
  const windowStart = started + options.warmupSeconds * 1000;
  const windowEnd = await new Promise<number>((resolve, reject) => {
    const instance = autocannon(
      {
        url: options.url,
        connections: options.connections,
        headers: options.headers ?? {},
        duration: options.warmupSeconds + options.durationSeconds,
        timeout: 60,
      },
      (error, result) => {
        if (error) {
          reject(error);
          return;
        }
        if (result.errors > 0 || result.timeouts > 0 || result.non2xx > 0) {
          failures.push(
            `${result.errors} errors, ${result.timeouts} timeouts, ${result.non2xx} non-2xx answers`,
          );
        }
        if (failures.length > 0) reject(new Error(`${options.url}: ${failures.join('; ')}`));
        else resolve(performance.now());
      },
    );
    instance.on('response', (_client, statusCode, responseBytes, ms) => {
      if (statusCode < 200 || statusCode >= 300) {
        if (failures.length < 3) failures.push(`status ${statusCode}`);
        return;
      }
      if (performance.now() < windowStart) return;
      latencies.push(ms);
      bytes += responseBytes;
    });
  });
  await settle(options);
  if (latencies.length === 0) {
    throw new Error(
      `${options.url}: no answer completed within the ${options.durationSeconds} s window; raise BENCH_DURATION`,
    );
  }
  return { seconds: (windowEnd - windowStart) / 1000, latencies, bytes };
}
