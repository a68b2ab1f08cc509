/**
 * Runs the reminder pass on a clock: once at start, then every `intervalMs` (under a minute, so every user's
 * minute is seen). One pass at a time; `stop` ends the waiting and lets a running pass finish its batch.
 */
import type { PassResult } from './reminderPass.ts';

export interface ReminderSchedulerOptions {
  /** The time a pass runs at; tests pass a virtual clock. */
  clock: () => Date;
  intervalMs?: number;
  pass: (now: Date, shouldStop: () => boolean) => Promise<PassResult>;
  /** Work to do now and then, between passes (sweeping old rows), with its own interval. */
  housekeeping?: { everyMs: number; run: (now: Date) => Promise<void> };
  onError: (error: unknown) => void;
}

export interface ReminderScheduler {
  stop(): Promise<void>;
}

export const DEFAULT_TICK_MS = 30_000;

export function startReminderScheduler(options: ReminderSchedulerOptions): ReminderScheduler {
  const intervalMs = options.intervalMs ?? DEFAULT_TICK_MS;
  let stopped = false;
  let timer: NodeJS.Timeout | undefined;
  let running: Promise<void> = Promise.resolve();
  let lastHousekeeping = -Infinity;

  const tick = async () => {
    const now = options.clock();
    try {
      await options.pass(now, () => stopped);
      const house = options.housekeeping;
      if (house && now.getTime() - lastHousekeeping >= house.everyMs) {
        lastHousekeeping = now.getTime();
        await house.run(now);
      }
    } catch (error) {
      options.onError(error);
    }
  };
  const schedule = () => {
    if (stopped) return;
    timer = setTimeout(() => {
      running = tick().then(schedule);
    }, intervalMs);
    timer.unref();
  };
  running = tick().then(schedule);

  return {
    async stop() {
      stopped = true;
      clearTimeout(timer);
      await running;
    },
  };
}
