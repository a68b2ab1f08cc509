/**
 * Photos are decoded a few at a time, the rest wait in a bounded queue shared fairly between users, and a full
 * share or queue says so in Persian with Retry-After.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { fa } from '../src/fa.ts';
import { HttpError } from '../src/http/httpError.ts';
import { createDecodeQueue, type DecodeQueue } from '../src/media/decodeQueue.ts';

/** Work that holds its slot until released, recording when it started. */
function gatedWork(started: string[], label: string) {
  let release = () => undefined as void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return {
    work: async () => {
      started.push(label);
      await gate;
      return label;
    },
    release: () => release(),
  };
}

async function assertBusy(promise: Promise<unknown>): Promise<void> {
  await assert.rejects(promise, (error: unknown) => {
    assert.ok(error instanceof HttpError);
    assert.equal(error.statusCode, 503);
    assert.equal(error.code, 'BUSY');
    assert.equal(error.message, fa.serverBusy);
    assert.ok((error.retryAfterSeconds ?? 0) > 0);
    return true;
  });
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('the decoding queue', () => {
  it('runs at most its concurrency at once, refuses past a full queue, and then serves again', async () => {
    const queue = createDecodeQueue({ concurrency: 2, maxWaiting: 4, maxWaitingPerOwner: 4 });
    const started: string[] = [];
    const jobs = Array.from({ length: 6 }, (_, index) => gatedWork(started, `job ${index}`));
    // Six owners, so the whole queue fills before any one owner's share does.
    const results = jobs.map((job, index) => queue.run(`owner ${index}`, job.work));
    await settle();
    assert.deepEqual(started, ['job 0', 'job 1']);
    await assertBusy(queue.run('someone else', async () => 'late'));

    for (const job of jobs) job.release();
    assert.deepEqual(
      await Promise.all(results),
      jobs.map((_, index) => `job ${index}`),
    );
    assert.equal(await queue.run('someone else', async () => 'served'), 'served');
  });

  it("lets another user's photo start at the first free slot while one user floods, and refuses the flood past its share", async () => {
    const queue: DecodeQueue = createDecodeQueue({ concurrency: 2, maxWaiting: 64, maxWaitingPerOwner: 3 });
    const started: string[] = [];
    const flood = Array.from({ length: 5 }, (_, index) => gatedWork(started, `flood ${index}`));
    const flooding = flood.map((job) => queue.run('flooder', job.work));
    await settle();
    // Two run, three wait: the flooder's share is full, so a sixth is refused at once.
    await assertBusy(queue.run('flooder', async () => 'sixth'));

    const single = gatedWork(started, 'other user');
    const other = queue.run('other user', single.work);
    await settle();
    assert.deepEqual(started, ['flood 0', 'flood 1']);

    flood[0]?.release();
    await settle();
    // The free slot goes to the user who holds none, ahead of the flooder's three waiting photos.
    assert.deepEqual(started, ['flood 0', 'flood 1', 'other user']);
    single.release();
    assert.equal(await other, 'other user');
    await settle();
    assert.deepEqual(started.slice(3), ['flood 2']);

    for (const job of flood) job.release();
    await Promise.all(flooding);
    assert.deepEqual(started.slice(3).sort(), ['flood 2', 'flood 3', 'flood 4']);
  });

  it('takes turns between users who both wait', async () => {
    const queue = createDecodeQueue({ concurrency: 1, maxWaiting: 64, maxWaitingPerOwner: 8 });
    const started: string[] = [];
    const jobs = ['a1', 'a2', 'a3', 'b1', 'b2'].map((label) => ({ label, ...gatedWork(started, label) }));
    const running = jobs.map((job) => queue.run(job.label[0] ?? '', job.work));
    for (let turn = 0; turn < jobs.length; turn += 1) {
      await settle();
      jobs.find((job) => job.label === started.at(-1))?.release();
    }
    await Promise.all(running);
    assert.deepEqual(started, ['a1', 'b1', 'a2', 'b2', 'a3']);
  });

  it('passes a failing decode on and frees its slot', async () => {
    const queue = createDecodeQueue({ concurrency: 1, maxWaiting: 1, maxWaitingPerOwner: 1 });
    await assert.rejects(
      queue.run('owner', async () => {
        throw new Error('broken picture');
      }),
      /broken picture/,
    );
    assert.equal(await queue.run('owner', async () => 'next'), 'next');
  });
});
