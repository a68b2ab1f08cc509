/** Photos are decoded a few at a time, the rest wait in a bounded queue, and a full queue says so in Persian. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { fa } from '../src/fa.ts';
import { HttpError } from '../src/http/httpError.ts';
import { DECODE_CONCURRENCY, MAX_WAITING_DECODES, inDecodeSlot } from '../src/media/decodeQueue.ts';
import { normalizePhoto } from '../src/media/images.ts';
import { samplePhoto } from './helpers/testApp.ts';

describe('the decoding queue', () => {
  it('runs at most its concurrency at once, refuses past a full queue, and then serves again', async () => {
    let active = 0;
    let mostActive = 0;
    // A placeholder until the Promise constructor, which runs its callback at once, puts the real
    // resolve in its place.
    let open = () => undefined as void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    const blocked = async () => {
      active += 1;
      mostActive = Math.max(mostActive, active);
      await gate;
      active -= 1;
    };
    // Takes every slot and every waiting place. The jobs are not awaited, since none can finish
    // before the gate opens.
    const queued = Array.from({ length: DECODE_CONCURRENCY + MAX_WAITING_DECODES }, () =>
      inDecodeSlot(blocked),
    );
    const photo = await samplePhoto();
    // normalizePhoto goes through the same queue, so this one further photo is refused.
    await assert.rejects(normalizePhoto(photo), (error: unknown) => {
      assert.ok(error instanceof HttpError);
      assert.equal(error.statusCode, 503);
      assert.equal(error.message, fa.serverBusy);
      return true;
    });
    open();
    await Promise.all(queued);
    assert.equal(mostActive, DECODE_CONCURRENCY);
    // A JPEG starts with the bytes ffd8, so the queue decodes again once it has drained.
    assert.equal((await normalizePhoto(photo)).bytes.subarray(0, 2).toString('hex'), 'ffd8');
  });
});
