/*
 * Checks that the changes of one user do not end up in the session of the next, by switching users
 * while the saved queue is being read or a change is on its way. Gates hold back the store's reads
 * and the server's answers, so a test decides what arrives after the switch. The current user of
 * the cache chooses the store entry, and the token store decides in whose name a request goes out.
 */
import { alwaysOnline } from '@/core/offline/Connectivity';
import { createMemoryTokenStore } from '@/core/network/memoryTokenStore';
import { createMemoryOfflineStore } from '@/core/offline/memoryOfflineStore';
import type { OfflineStore } from '@/core/offline/OfflineStore';
import { OfflineCache } from '@/providers/OfflineCache';
import { OfflineStatus } from '@/providers/OfflineStatus';
import { TaskWriteQueue } from '@/providers/TaskWriteQueue';

import { FakeBackend, gate, transportOver } from '../../support/FakeBackend';
import { FakeClock } from '../../support/FakeClock';

const saved = (value: unknown) => JSON.stringify({ savedAt: '2024-05-01T08:00:00.000Z', value });
const change = (key: string, taskId: string) => ({ key, taskId, completed: true });

/** A device store whose reads of one key answer what it held when asked, but only once the test lets them. */
function storeHolding(key: string, initial: Record<string, string>) {
  const store = createMemoryOfflineStore(initial);
  const reads = gate();
  const held: OfflineStore = {
    ...store,
    // The value is taken before the wait, so the late read still answers the old queue even if the
    // entry was removed meanwhile. This is the stale answer the queue must discard.
    get: async (asked) => {
      const value = await store.get(asked);
      if (asked === key) await reads.promise;
      return value;
    },
  };
  return { store: held, release: reads.open };
}

/** A queue over a fake server that notes each change it is sent, with the token; answers are held while `hold` is set. */
function queueOver(store: OfflineStore) {
  const clock = new FakeClock();
  const backend = new FakeBackend();
  // Read when a request arrives: clearing it later lets new requests through but does not release
  // an answer already held.
  let hold: Promise<unknown> | undefined;
  const sent: string[] = [];
  for (const id of ['a1', 'a2', 'b1']) {
    backend.on(`PATCH /tasks/${id}/complete`, (request) => {
      // Noted on arrival, before the answer, so a test can tell that a change is on its way.
      sent.push(`${id} ${request.headers['Authorization'] ?? ''}`);
      return { json: '{"data":{}}', after: hold };
    });
  }
  const tokenStore = createMemoryTokenStore();
  const api = transportOver(backend, { tokenStore, clock });
  const cache = new OfflineCache(store, clock);
  const status = new OfflineStatus(alwaysOnline);
  const queue = new TaskWriteQueue(api, cache, status, clock, async () => undefined);
  return {
    queue,
    cache,
    clock,
    sent,
    tokenStore,
    holdAnswers: (until: Promise<unknown> | undefined) => (hold = until),
    /** Signs the device over from one user to the next, as sign-out and the next sign-in do. */
    switchTo: async (userId: string) => {
      // The last user is forgotten before the token changes, so their entries are at no moment
      // paired with the next user's token.
      await cache.forgetUser();
      await tokenStore.setToken(`token-of-${userId}`);
      await cache.setUser(userId);
    },
  };
}

describe('the task queue belongs to the user it was started for', () => {
  it('drops a load of the last user that ends after the next one signed in', async () => {
    const { store, release } = storeHolding('user/A/task-queue', {
      'current-user': 'A',
      'user/A/task-queue': saved([change('k-a1', 'a1')]),
    });
    const rig = queueOver(store);
    await rig.cache.restoreUser();
    await rig.tokenStore.setToken('token-of-A');
    // Not awaited, because the read cannot end before release.
    const loading = rig.queue.load();

    await rig.switchTo('B');
    release();
    await rig.clock.settle(loading);
    expect(rig.queue.pending).toEqual([]);

    await rig.clock.settle(rig.queue.add(change('k-b1', 'b1')));
    await rig.clock.settle(rig.queue.flush());
    expect(rig.queue.pending).toEqual([]);
    expect(rig.sent).toEqual(['b1 Bearer token-of-B']);
    expect(await store.get('user/A/task-queue')).toBeUndefined();
  });

  it('drops a change added while its user’s load was still reading', async () => {
    const { store, release } = storeHolding('user/A/task-queue', { 'current-user': 'A' });
    const rig = queueOver(store);
    await rig.cache.restoreUser();
    // The change has to wait for the load, so it belongs to A but is not yet queued when the
    // switch comes.
    const adding = rig.queue.add(change('k-a1', 'a1'));

    await rig.switchTo('B');
    release();
    await rig.clock.settle(adding);
    expect(rig.queue.pending).toEqual([]);
    // Looks under B's key, where the change would land if it were saved for whoever is current
    // when the read ends.
    expect(await store.get('user/B/task-queue')).toBeUndefined();
  });

  it('stops a run at the sign-out, sends nothing of the last user after it, and runs the next user’s at once', async () => {
    const rig = queueOver(
      createMemoryOfflineStore({
        'current-user': 'A',
        'user/A/task-queue': saved([change('k-a1', 'a1'), change('k-a2', 'a2')]),
      }),
    );
    await rig.cache.restoreUser();
    await rig.tokenStore.setToken('token-of-A');
    const answer = gate();
    rig.holdAnswers(answer.promise);
    // No load comes first: flush reads the saved changes itself.
    const running = rig.queue.flush();
    // Real time, not the virtual clock's: the change is on its way, its answer not yet back.
    while (rig.sent.length === 0) await new Promise((resolve) => setTimeout(resolve, 1));
    expect(rig.sent).toEqual(['a1 Bearer token-of-A']);

    await rig.switchTo('B');
    // Lets b1 be answered at once while the answer to a1 is still held.
    rig.holdAnswers(undefined);
    await rig.clock.settle(rig.queue.add(change('k-b1', 'b1')));
    const next = rig.queue.flush();
    answer.open();
    await rig.clock.settle(Promise.all([running, next]));

    // a2 is missing: the run of A ended at the switch, though its held answer arrived afterwards.
    expect(rig.sent).toEqual(['a1 Bearer token-of-A', 'b1 Bearer token-of-B']);
    expect(rig.queue.pending).toEqual([]);
    expect((await rig.cache.read('task-queue'))?.value).toEqual([]);
  });
});
