/**
 * Decoding a large photo takes hundreds of megabytes for a moment (a 49-megapixel PNG is ~200 MB of pixels), so only
 * a few are decoded at once and the rest wait their turn; a burst of large uploads then costs a few photos' worth of
 * memory instead of all of theirs. Past a bounded queue the server says it is busy instead of piling up more.
 */
import os from 'node:os';
import pLimit from 'p-limit';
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

// Every upload is a new picture: libvips' operation cache would only hold on to memory.
sharp.cache(false);

const limit = pLimit(DECODE_CONCURRENCY);

/** Runs `work` when a decoding slot is free; a full queue answers 503 straight away. */
export function inDecodeSlot<T>(work: () => Promise<T>): Promise<T> {
  if (limit.pendingCount >= MAX_WAITING_DECODES) {
    return Promise.reject(new HttpError(503, fa.serverBusy));
  }
  return limit(work);
}
