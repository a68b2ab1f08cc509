import type { Clock } from '@/core/utils/clock';

interface Timer {
  readonly at: number;
  readonly order: number;
  readonly fire: () => void;
}

/**
 * Virtual time. `settle(promise)` lets the promise's work run, and whenever everything is waiting on timers moves
 * time to the earliest one and fires it, until the promise has settled. Nothing waits in real time.
 */
export class FakeClock implements Clock {
  private timers: Timer[] = [];
  private order = 0;

  constructor(public nowMs: number = Date.UTC(2024, 4, 1, 9, 0, 0)) {}

  now(): Date {
    return new Date(this.nowMs);
  }

  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => this.startTimer(ms, resolve));
  }

  startTimer(ms: number, onExpire: () => void): () => void {
    const timer: Timer = { at: this.nowMs + ms, order: this.order++, fire: onExpire };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((t) => t !== timer);
    };
  }

  get pendingTimers(): number {
    return this.timers.length;
  }

  async settle<T>(promise: Promise<T>): Promise<T> {
    let settled = false;
    promise.then(
      () => (settled = true),
      () => (settled = true),
    );
    for (let step = 0; step < 10_000; step++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (settled) return promise;
      const next = [...this.timers].sort((a, b) => a.at - b.at || a.order - b.order)[0];
      if (!next) throw new Error('FakeClock: the promise waits on something other than time');
      this.timers = this.timers.filter((t) => t !== next);
      this.nowMs = Math.max(this.nowMs, next.at);
      next.fire();
    }
    throw new Error('FakeClock: too many steps');
  }
}
