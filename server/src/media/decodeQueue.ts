/**
 * Decoding a large photo takes hundreds of megabytes for a moment (a 49-megapixel PNG is ~200 MB of pixels), so only
 * a few are decoded at once and the rest wait their turn; a burst of large uploads then costs a few photos' worth of
 * memory instead of all of theirs.
 *
 * The queue is shared fairly between the users who upload: each user has a share of the waiting places, and a free
 * slot goes to the waiting user who holds the fewest slots (of those, the one served longest ago). So a user who
 * sends a hundred photos at once waits behind their own photos, and someone else's single upload starts as soon as
 * one slot frees. Past a user's share, or a full queue, the server says it is busy instead of piling up more.
 */
import os from 'node:os';
import sharp from 'sharp';
import { fa } from '../fa.ts';
import { HttpError } from '../http/httpError.ts';

/** libuv's threadpool, 4 threads unless UV_THREADPOOL_SIZE says otherwise. */
const THREADPOOL_SIZE = Number(process.env.UV_THREADPOOL_SIZE) || 4;
/**
 * A decode runs on `sharp.concurrency()` of libvips' threads (one on glibc without jemalloc, as on our Linux hosts;
 * every core elsewhere) and holds one thread of libuv's pool from start to end, the pool that also writes every file
 * and compresses every answer. So at most half the cores and half that pool go to photos: under a burst of uploads
 * the other requests do not queue behind them.
 */
export const DECODE_CONCURRENCY = Math.max(
  1,
  Math.min(4, Math.floor(os.availableParallelism() / 2), Math.floor(THREADPOOL_SIZE / 2)),
);
/** Waiting uploads hold their bytes (up to 10 MB each) until their turn. */
export const MAX_WAITING_DECODES = 64;
/** One user's photos waiting at once: more than anyone adds by hand, a small part of the queue. */
export const MAX_WAITING_PER_OWNER = 6;
/** About how long the queue takes to move on by a few photos. */
export const BUSY_RETRY_AFTER_SECONDS = 5;

// Every upload is a new picture: libvips' operation cache would only hold on to memory.
sharp.cache(false);

export interface DecodeQueueLimits {
  concurrency: number;
  maxWaiting: number;
  maxWaitingPerOwner: number;
}

export interface DecodeQueue {
  /** Runs `work` in a slot when `owner`'s turn comes; answers 503 at once past `owner`'s share or a full queue. */
  run<T>(owner: string, work: () => Promise<T>): Promise<T>;
  /** How many decodes run and wait now, and of them `owner`'s. */
  load(owner?: string): { running: number; waiting: number };
}

interface Owner {
  running: number;
  waiting: Array<() => void>;
  /** When this owner last got a slot, in slots handed out; lower waited longer. */
  lastServed: number;
}

export function createDecodeQueue(limits: DecodeQueueLimits): DecodeQueue {
  const owners = new Map<string, Owner>();
  let running = 0;
  let waiting = 0;
  let served = 0;

  const busy = () =>
    new HttpError('BUSY', fa.serverBusy, undefined, { retryAfterSeconds: BUSY_RETRY_AFTER_SECONDS });

  function ownerOf(id: string): Owner {
    let owner = owners.get(id);
    if (!owner) {
      owner = { running: 0, waiting: [], lastServed: -1 };
      owners.set(id, owner);
    }
    return owner;
  }

  /** The waiting owner with the fewest slots, of those the one served longest ago. */
  function nextOwner(): Owner | null {
    let best: Owner | null = null;
    for (const owner of owners.values()) {
      if (owner.waiting.length === 0) continue;
      if (
        best === null ||
        owner.running < best.running ||
        (owner.running === best.running && owner.lastServed < best.lastServed)
      ) {
        best = owner;
      }
    }
    return best;
  }

  function startWaiting(): void {
    while (running < limits.concurrency) {
      const owner = nextOwner();
      const start = owner?.waiting.shift();
      if (!owner || !start) return;
      waiting -= 1;
      start();
    }
  }

  return {
    load(id?: string) {
      if (id === undefined) return { running, waiting };
      const owner = owners.get(id);
      return { running: owner?.running ?? 0, waiting: owner?.waiting.length ?? 0 };
    },
    run<T>(id: string, work: () => Promise<T>): Promise<T> {
      const owner = ownerOf(id);
      const mustWait = running >= limits.concurrency || waiting > 0;
      if (mustWait && (waiting >= limits.maxWaiting || owner.waiting.length >= limits.maxWaitingPerOwner)) {
        if (owner.running === 0 && owner.waiting.length === 0) owners.delete(id);
        return Promise.reject(busy());
      }
      return new Promise<T>((resolve, reject) => {
        const start = () => {
          running += 1;
          owner.running += 1;
          owner.lastServed = served;
          served += 1;
          Promise.resolve()
            .then(work)
            .then(resolve, reject)
            .finally(() => {
              running -= 1;
              owner.running -= 1;
              if (owner.running === 0 && owner.waiting.length === 0) owners.delete(id);
              startWaiting();
            });
        };
        owner.waiting.push(start);
        waiting += 1;
        startWaiting();
      });
    },
  };
}

const photoQueue = createDecodeQueue({
  concurrency: DECODE_CONCURRENCY,
  maxWaiting: MAX_WAITING_DECODES,
  maxWaitingPerOwner: MAX_WAITING_PER_OWNER,
});

/** Runs `work` for `owner` (a user id) in the process's photo decoding queue. */
export function inDecodeSlot<T>(owner: string, work: () => Promise<T>): Promise<T> {
  return photoQueue.run(owner, work);
}

/** What the process's photo decoding queue holds now (of `owner`'s photos, given one). */
export function photoDecodeLoad(owner?: string): { running: number; waiting: number } {
  return photoQueue.load(owner);
}
