/**
 * The resilience load spread over worker threads (users split evenly, plus one thread that only asks for
 * `/api/health`), with the one change in the middle (a kill -9, perhaps a restart) made here and announced to all.
 */
import os from 'node:os';
import type { Worker } from 'node:worker_threads';
import { startWorker } from '../../../server/src/threads/startWorker.ts';
import { summarize, type TimingSummary } from '../stats.ts';
import type { LoadControl } from './loadWorker.ts';
import type { Backend, LoadSlice, SliceReport } from './mixedLoad.ts';

export interface LoadPlan {
  tokens: string[];
  backends: Backend[];
  durationMs: number;
  photo: Buffer;
  thinkMs: number;
  /** Done once, this far into the run; answers the backends as they are afterwards. */
  midway?: { afterMs: number; act(): Promise<Backend[]> };
}

export interface LoadReport {
  /**
   * Counts answered requests of any status, because a latency is stored once the body has been
   * read; cut requests, refused connections and health probes are not in it.
   */
  requests: number;
  latency: TimingSummary;
  byOperation: Record<string, TimingSummary>;
  health: TimingSummary;
  errors: number;
  cut: number;
  unavailable: number;
  examples: string[];
  /**
   * Grouped by thread, then by user within the thread, so the order of `tokens` is not kept.
   */
  acknowledged: string[];
}

/** After the change, failures still count as the kill's for this long (connections it broke surface late). */
const SETTLE_MS = 1_000;

export async function runThreadedLoad(plan: LoadPlan): Promise<LoadReport> {
  // A third of the available cores, held between 1 and 6: 12 cores give 4 threads, 2 cores give 1,
  // 32 give 6. The health thread comes on top.
  const threads = Math.max(1, Math.min(6, Math.floor(os.availableParallelism() / 3)));
  const slices: LoadSlice[] = [];
  for (let index = 0; index < threads; index += 1) {
    slices.push({
      tokens: plan.tokens.filter((_token, position) => position % threads === index),
      backends: plan.backends,
      durationMs: plan.durationMs,
      photo: new Uint8Array(plan.photo),
      healthOnly: false,
      thinkMs: plan.thinkMs,
    });
  }
  slices.push({
    tokens: [],
    backends: plan.backends,
    durationMs: plan.durationMs,
    photo: new Uint8Array(),
    healthOnly: true,
    thinkMs: 0,
  });

  const workers: Worker[] = slices.map((slice) =>
    startWorker(new URL('./loadWorker.ts', import.meta.url), slice),
  );
  const announce = (message: LoadControl) => workers.forEach((worker) => worker.postMessage(message));
  // The first event settles each promise. A worker's exit after its report also calls `reject`,
  // which then has no effect; only an exit without a report fails the run.
  const reports = Promise.all(
    workers.map(
      (worker) =>
        new Promise<SliceReport>((resolve, reject) => {
          worker.once('message', resolve);
          worker.once('error', reject);
          worker.once('exit', (code) =>
            reject(new Error(`a load thread stopped (${code}) without a report`)),
          );
        }),
    ),
  );

  const midway = plan.midway;
  const changed = midway
    ? new Promise<void>((resolve, reject) => {
        setTimeout(() => {
          // Sent before `act` starts, so that requests broken by the kill count as `cut` and not
          // as `errors`.
          announce({ type: 'killing', killing: true });
          midway
            .act()
            .then((backends) => {
              // Workers replace their entry by index, so `act` must answer the backends in the
              // order of `plan.backends`. This also brings a restarted process back into a
              // rotation that had marked it dead.
              backends.forEach((backend, index) => announce({ type: 'backend', index, backend }));
              setTimeout(() => {
                announce({ type: 'killing', killing: false });
                resolve();
              }, SETTLE_MS);
            })
            .catch(reject);
        }, midway.afterMs);
      })
    : Promise.resolve();

  // Waits for the change as well, so a failing `act` rejects the run even when the load itself
  // finished.
  const [all] = await Promise.all([reports, changed]);
  // Percentiles are taken over the pooled samples, since those of single threads cannot be merged.
  // `summarize` throws on an empty set, so a run without any answered request or successful health
  // probe rejects.
  return {
    requests: all.reduce((sum, report) => sum + report.latencies.length, 0),
    latency: summarize(all.flatMap((report) => report.latencies)),
    byOperation: Object.fromEntries(
      [...new Set(all.flatMap((report) => Object.keys(report.byOperation)))].map((operation) => [
        operation,
        summarize(all.flatMap((report) => report.byOperation[operation] ?? [])),
      ]),
    ),
    health: summarize(all.flatMap((report) => report.health)),
    errors: all.reduce((sum, report) => sum + report.errors, 0),
    cut: all.reduce((sum, report) => sum + report.cut, 0),
    unavailable: all.reduce((sum, report) => sum + report.unavailable, 0),
    examples: all.flatMap((report) => report.examples).slice(0, 5),
    acknowledged: all.flatMap((report) => report.acknowledged.flat()),
  };
}
