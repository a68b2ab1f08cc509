/**
 * Time as the app sees it. The transport waits and races its attempts against time limits through `sleep` and
 * `startTimer`; readers and state objects ask `now()` for "the moment of reading" and for today's date. Tests hand
 * in a virtual clock instead of waiting in real time.
 */
export interface Clock {
  now(): Date;
  sleep(ms: number): Promise<void>;
  /** Calls `onExpire` once after `ms`; the returned function cancels it. */
  startTimer(ms: number, onExpire: () => void): () => void;
}

export const systemClock: Clock = Object.freeze({
  now: () => new Date(),
  sleep: (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
  startTimer: (ms: number, onExpire: () => void) => {
    const handle = setTimeout(onExpire, ms);
    return () => clearTimeout(handle);
  },
});
