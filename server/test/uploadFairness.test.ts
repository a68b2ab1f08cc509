/**
 * One user's burst of photos cannot hold up another's: the decoding queue gives a free slot to the user who holds
 * none, a user's own share is bounded (503 with Retry-After past it), and uploads are counted per user a minute.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { fa } from '../src/fa.ts';
import {
  DECODE_CONCURRENCY,
  MAX_WAITING_PER_OWNER,
  inDecodeSlot,
  photoDecodeLoad,
} from '../src/media/decodeQueue.ts';
import {
  as,
  multipart,
  registerUser,
  samplePhoto,
  startTestApp,
  testSettings,
  type Session,
  type TestApp,
} from './helpers/testApp.ts';

let test: TestApp;
before(async () => {
  test = await startTestApp({
    settings: { requestLimits: { ...testSettings().requestLimits, uploadsPerUserPerMinute: 3 } },
  });
});
after(() => test.close());

async function addPlant(session: Session) {
  const form = multipart({ name: 'پوتوس' }, { bytes: await samplePhoto() });
  return test.app.inject(
    as(session, { method: 'POST', url: '/api/plants', payload: form.payload, headers: form.headers }),
  );
}

/** Decodes of `owner` that hold their slots until released, as a flood of large photos does. */
function flood(owner: string, count: number) {
  const releases: Array<() => void> = [];
  let started = 0;
  let opened = false;
  const jobs = Array.from({ length: count }, () =>
    inDecodeSlot(owner, async () => {
      started += 1;
      if (!opened) await new Promise<void>((resolve) => releases.push(resolve));
    }),
  );
  return {
    jobs,
    started: () => started,
    releaseOne: () => releases.shift()?.(),
    releaseAll: () => {
      opened = true;
      releases.splice(0).forEach((release) => release());
    },
  };
}

describe('sharing the photo decoding between users', () => {
  // The time limit only keeps a queue that served in arrival order from hanging the run: the upload would then
  // wait for the whole flood, which is never released.
  it(
    "answers another user's upload after one of the flood's decodes, and refuses the flood past its share",
    { timeout: 60_000 },
    async () => {
      const flooder = await registerUser(test.app);
      const other = await registerUser(test.app);
      // All slots and the flooder's whole share of the waiting places.
      const burst = flood(flooder.user.id, DECODE_CONCURRENCY + MAX_WAITING_PER_OWNER);
      try {
        await new Promise((resolve) => setImmediate(resolve));
        assert.equal(burst.started(), DECODE_CONCURRENCY);

        const refused = await addPlant(flooder);
        assert.equal(refused.statusCode, 503);
        assert.deepEqual(refused.json(), { error: fa.serverBusy, code: 'BUSY' });
        assert.ok(Number(refused.headers['retry-after']) > 0);

        const upload = addPlant(other);
        while (photoDecodeLoad(other.user.id).waiting === 0) {
          await new Promise((resolve) => setImmediate(resolve));
        }
        // One of the flood's decodes ends: the other user's photo takes that slot, ahead of the flood's waiting ones.
        burst.releaseOne();
        assert.equal((await upload).statusCode, 201);
        assert.ok(burst.started() <= DECODE_CONCURRENCY + 1, 'the flood waited behind the other upload');
      } finally {
        burst.releaseAll();
        await Promise.all(burst.jobs);
      }
    },
  );

  it("counts one user's photo uploads a minute over every route, and not a plant sent as JSON", async () => {
    const busy = await registerUser(test.app);
    const other = await registerUser(test.app);
    const statuses = [];
    for (let index = 0; index < 4; index += 1) statuses.push((await addPlant(busy)).statusCode);
    assert.deepEqual(statuses, [201, 201, 201, 429]);

    const plant = (await addPlant(other)).json().data as { id: string };
    const photo = multipart({}, { bytes: await samplePhoto() });
    const refused = await test.app.inject(
      as(busy, {
        method: 'POST',
        url: `/api/plants/${plant.id}/photos`,
        payload: photo.payload,
        headers: photo.headers,
      }),
    );
    assert.equal(refused.statusCode, 429);
    assert.equal(refused.json().code, 'RATE_LIMITED');
    assert.ok(Number(refused.headers['retry-after']) > 0);
    assert.equal(refused.json().error, fa.tooManyUploads(Number(refused.headers['retry-after'])));

    const json = await test.app.inject(
      as(busy, { method: 'POST', url: '/api/plants', payload: { name: 'کاکتوس' } }),
    );
    assert.equal(json.statusCode, 201);
    assert.equal((await addPlant(other)).statusCode, 201);
  });
});
