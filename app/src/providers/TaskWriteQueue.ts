import { readBool, readString } from '../core/json/jsonReaders';
import { isJsonArray, isJsonObject, type JsonValue } from '../core/json/jsonValue';
import type { Api } from '../core/network/ApiClient';
import type { Clock } from '../core/utils/clock';
import { isWorthRetrying } from './failureKinds';
import { failureText } from './failureText';
import type { OfflineCache } from './OfflineCache';
import type { OfflineStatus } from './OfflineStatus';
import { providerTexts } from './providerTexts';

/** A task completed or reopened by the user, not yet confirmed by the server. */
export interface QueuedTaskChange {
  /** Made when the user acted; sent as the `Idempotency-Key`, so a change is applied once however often it is sent. */
  readonly key: string;
  readonly taskId: string;
  readonly completed: boolean;
}

export interface FlushOutcome {
  /** Changes the server confirmed or refused in this run; the task list is worth fetching again when any were. */
  readonly settled: number;
}

const ENTRY = 'task-queue';
/** How long after a run that found no server (with the platform saying nothing) the next one starts. */
export const QUEUE_RETRY_MS = 30_000;

/**
 * The user's task changes waiting for the server, in the order they were made, kept on the device under the user
 * so that they survive a reload or a restart. `flush` sends them one at a time, oldest first, each until the server
 * answers it: an answer or a refusal (404: the task is gone; any 4xx but 408 and 429) settles a change, a refusal
 * with a Persian notice; no answer or a server fault keeps it, and everything after it, for the next run (when the
 * connection returns, or a while later). One run at a time; a change added during a run is sent in it.
 *
 * Everything the queue does belongs to the user it was started for: a change of user (sign-out, another sign-in)
 * opens a new session, and a load, an addition or a run of the session before that finishes later touches nothing
 * of the new one (their changes went with the last user's entry).
 */
export class TaskWriteQueue {
  private entries: QueuedTaskChange[] = [];
  private loaded: Promise<void> | undefined;
  private running: Promise<FlushOutcome> | undefined;
  /** Counts the changes of user; work started in an earlier session stops at its next step. */
  private session = 0;
  private cancelRetry: (() => void) | undefined;
  private readonly stops: (() => void)[] = [];

  constructor(
    private readonly api: Api,
    private readonly cache: OfflineCache,
    private readonly status: OfflineStatus,
    private readonly clock: Clock,
    /** Runs after a run that settled any change. */
    private readonly onSettled: () => Promise<void>,
    /** Runs whenever the changes waiting are others than before. */
    private readonly onPendingChange: () => void = () => undefined,
  ) {
    this.stops.push(
      cache.onUserChange(() => {
        // Another user (or none): the waiting changes were the last user's, and stay with their entry or go with it.
        this.session++;
        this.entries = [];
        this.loaded = undefined;
        this.running = undefined;
        this.cancelRetry?.();
        this.cancelRetry = undefined;
        this.pendingChanged();
      }),
      status.onReconnect(() => void this.flush()),
    );
  }

  get pending(): readonly QueuedTaskChange[] {
    return this.entries;
  }

  /** Reads the user's waiting changes from the device, once per user. */
  load(): Promise<void> {
    const session = this.session;
    return (this.loaded ??= this.cache.load(ENTRY, readQueue).then((saved) => {
      // Read for a user who has gone since: their changes are not the next user's.
      if (session !== this.session) return;
      // Changes added before the saved ones were read came later.
      if (saved) this.entries = [...saved.model, ...this.entries];
      this.pendingChanged();
    }));
  }

  /** Queues a change of the current user; one made for a user who has signed out meanwhile is dropped. */
  async add(change: QueuedTaskChange): Promise<void> {
    const session = this.session;
    await this.load();
    if (session !== this.session) return;
    this.entries.push(change);
    this.pendingChanged();
    await this.save();
  }

  flush(): Promise<FlushOutcome> {
    if (this.running) return this.running;
    const run = this.run(this.session).finally(() => {
      if (this.running === run) this.running = undefined;
    });
    this.running = run;
    return run;
  }

  dispose(): void {
    this.cancelRetry?.();
    for (const stop of this.stops) stop();
  }

  private async run(session: number): Promise<FlushOutcome> {
    await this.load();
    if (session !== this.session) return { settled: 0 };
    this.cancelRetry?.();
    this.cancelRetry = undefined;
    let settled = 0;
    while (this.entries.length > 0 && this.status.mayTry) {
      const change = this.entries[0] as QueuedTaskChange;
      try {
        await this.api.patch(
          `/tasks/${encodeURIComponent(change.taskId)}/complete`,
          { isCompleted: change.completed },
          { idempotencyKey: change.key },
        );
        this.status.reportAnswer();
      } catch (failure) {
        if (session !== this.session) break;
        if (isWorthRetrying(failure)) {
          this.status.reportFailure(failure);
          this.cancelRetry = this.clock.startTimer(QUEUE_RETRY_MS, () => void this.flush());
          break;
        }
        this.status.reportAnswer();
        this.status.notice(providerTexts.taskChangeRefused(failureText(failure)));
      }
      // Signed out meanwhile: the queue is another user's now, and this change went with the last one's entry.
      if (session !== this.session) break;
      this.entries = this.entries.filter((entry) => entry.key !== change.key);
      this.pendingChanged();
      settled++;
      await this.save();
    }
    if (settled > 0 && session === this.session) await this.onSettled();
    return { settled };
  }

  private pendingChanged(): void {
    this.status.setPendingWrites(this.entries.length);
    this.onPendingChange();
  }

  private save(): Promise<void> {
    return this.cache.write(
      ENTRY,
      this.entries.map((entry) => ({ key: entry.key, taskId: entry.taskId, completed: entry.completed })),
    );
  }
}

function readQueue(value: JsonValue): QueuedTaskChange[] {
  if (!isJsonArray(value)) throw new TypeError('the task queue is not a list');
  return value.map((entry) => {
    if (!isJsonObject(entry)) throw new TypeError('a queued task change is not an object');
    const change = {
      key: readString(entry, 'key', ''),
      taskId: readString(entry, 'taskId', ''),
      completed: readBool(entry, 'completed', true),
    };
    if (change.key === '' || change.taskId === '')
      throw new TypeError('a queued task change lacks its key or task');
    return change;
  });
}
