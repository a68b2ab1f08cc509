import type { Clock } from '../core/utils/clock';

/** How long after it ended an early answer still counts as fresh enough for the screen that asks first. */
export const HELD_FETCH_FRESH_MS = 10_000;

/**
 * A fetch started before any screen asked for it (at start-up, while the sign-in is still being checked). The
 * first screen that asks is handed this one instead of sending a second request, unless it failed or ended more
 * than a few seconds ago (a screen opened later asks afresh, as it would without it). A fetch dropped because its
 * sign-in did not hold hands nothing on.
 */
export class HeldFetch {
  private held: Promise<boolean> | undefined;
  private endedAt: number | undefined;

  constructor(private readonly clock: Clock) {}

  /** `fetch` answers whether it succeeded. */
  hold(fetch: Promise<boolean>): void {
    this.held = fetch;
    this.endedAt = undefined;
    void fetch.then((succeeded) => {
      if (this.held !== fetch) return;
      if (succeeded) this.endedAt = this.clock.now().getTime();
      else this.held = undefined;
    });
  }

  /**
   * The held fetch, answering whether the caller may use its outcome instead of asking again; nothing when none is
   * held or its answer is too old. The hold ends either way.
   */
  take(): Promise<boolean> | undefined {
    const held = this.held;
    const endedAt = this.endedAt;
    this.drop();
    if (!held) return undefined;
    if (endedAt !== undefined && this.clock.now().getTime() - endedAt > HELD_FETCH_FRESH_MS) return undefined;
    return held;
  }

  drop(): void {
    this.held = undefined;
    this.endedAt = undefined;
  }
}
