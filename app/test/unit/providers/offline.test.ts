/*
 * Starts the app's providers over a fake server, an in-memory device store and a connection that
 * can be cut, and checks what holds when one of them fails. Task changes wait in a queue saved on
 * the device and go out later in order, while other writes fail at once. Saved copies fill the
 * screens when the server cannot be reached, and go when the user signs out or the token is
 * refused. Most steps run through clock.settle, which drives the virtual clock until the promise
 * is done, and the restore of the session comes before any fetch or change.
 */
import { createMemoryOfflineStore } from '@/core/offline/memoryOfflineStore';
import { createMemoryTokenStore } from '@/core/network/memoryTokenStore';
import { providerTexts } from '@/providers/providerTexts';

import { FakeBackend, type Reply } from '../../support/FakeBackend';
import { FakeClock } from '../../support/FakeClock';
import { PROFILE, startApp, TaskServer } from '../../support/offlineRig';

const SAVED_AT = '2024-05-01T08:00:00.000Z';
/**
 * The form of a saved entry: the value beside the time it was saved. The reader tests below show
 * that an entry without a valid time is thrown away.
 */
const saved = (value: unknown) => JSON.stringify({ savedAt: SAVED_AT, value });
/**
 * isCompleted is left out, which the task reader accepts; fields passed in are added or override
 * the defaults.
 */
const savedTask = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  plantId: 'p1',
  taskType: 'WATERING',
  title: `آبیاری ${id}`,
  dueDate: '2024-05-01T06:00:00Z',
  ...fields,
});

/** A device on which u1 was signed in, with their profile and task list saved. */
function deviceOfU1(tasks: string = saved([savedTask('a'), savedTask('b')])) {
  // 'current-user' tells whose entries to read, and the other keys carry that user's id, which
  // keeps the data of two users on one device apart.
  return createMemoryOfflineStore({
    'current-user': 'u1',
    'user/u1/profile': saved(JSON.parse(PROFILE)),
    'user/u1/tasks': tasks,
  });
}

function serverWith(ids: readonly string[]) {
  const backend = new FakeBackend()
    .on('GET /auth/profile', { json: `{"data":${PROFILE}}` })
    .on('GET /plants', { json: '{"data":[]}' });
  return new TaskServer(backend, ids);
}

/**
 * Restores the session and loads the tasks while still online, so a test can then cut the
 * connection with a known list on the screen. The restore has to end first, because the tasks are
 * saved under the id of the signed-in user.
 */
async function signedIn(server: TaskServer, store = createMemoryOfflineStore()) {
  const app = startApp({ backend: server.backend, store });
  await app.clock.settle(app.registry.auth.restored);
  await app.clock.settle(app.registry.calendar.fetchTasks());
  return app;
}

/**
 * Gives the ids in the order of the list, not of the toggles: completing b and then a still reads
 * ['a', 'b'].
 */
const shownDone = (app: Awaited<ReturnType<typeof signedIn>>) =>
  app.registry.calendar.tasks.filter((task) => task.isCompleted).map((task) => task.id);

describe('task changes made offline', () => {
  it('show at once, wait on the device, and go out in order, once each, when the connection returns', async () => {
    const server = serverWith(['a', 'b', 'c']);
    const app = await signedIn(server);
    app.setOnline(false);
    await app.clock.settle(app.registry.calendar.toggleComplete('b'));
    await app.clock.settle(app.registry.calendar.toggleComplete('a'));
    expect(shownDone(app)).toEqual(['a', 'b']);
    expect(app.registry.offline).toMatchObject({ isOffline: true, pendingWrites: 2 });
    expect(server.applied).toEqual([]);
    // The saved queue keeps the order of the toggles, and each change already has its key before
    // any attempt to send it. With the fallback '{}', a missing entry fails the comparison instead
    // of making JSON.parse throw.
    expect(JSON.parse((await app.store.get('user/u1/task-queue')) ?? '{}').value).toEqual([
      { key: 'key-1', taskId: 'b', completed: true },
      { key: 'key-2', taskId: 'a', completed: true },
    ]);

    app.setOnline(true);
    // Coming back online may already have started a run. Asking for another must not send anything
    // twice, which the count of two PATCH requests below shows.
    await app.clock.settle(app.registry.calendar.sendPendingChanges());
    expect(server.applied).toEqual(['b:true', 'a:true']);
    expect(server.backend.received.filter((r) => r.method === 'PATCH')).toHaveLength(2);
    expect(app.registry.offline).toMatchObject({ isOffline: false, pendingWrites: 0 });
    expect(shownDone(app)).toEqual(['a', 'b']);
  });

  it('sends a change whose answer was lost again with the same key, and the server applies it once', async () => {
    const server = serverWith(['a']);
    const app = await signedIn(server);
    // The request arrives and only its answer is lost, so the server has applied the change while
    // the app still has to count it as pending.
    app.wire.loseNextAnswerTo('/tasks/a/complete');
    await app.clock.settle(app.registry.calendar.toggleComplete('a'));
    expect(server.applied).toEqual(['a:true']);
    expect(app.registry.offline).toMatchObject({ isOffline: true, pendingWrites: 1 });

    app.wire.cut = false; // a phone: nothing announces the way back, the next attempt finds it
    await app.clock.settle(app.registry.calendar.sendPendingChanges());
    expect(server.applied).toEqual(['a:true']);
    // The set leaves the number of attempts open but demands one key for all of them. A new key
    // per attempt would make the repeat look like a second change to the server.
    const keys = server.backend.requests('PATCH /tasks/a/complete').map((r) => r.headers['Idempotency-Key']);
    expect(new Set(keys)).toEqual(new Set(['key-1']));
    expect(app.registry.offline).toMatchObject({ isOffline: false, pendingWrites: 0 });
  });

  it('drops only a change the server refuses, with a Persian notice, and sends the ones after it', async () => {
    const server = serverWith(['a', 'b', 'c']);
    const app = await signedIn(server);
    app.setOnline(false);
    for (const id of ['a', 'b', 'c']) await app.clock.settle(app.registry.calendar.toggleComplete(id));
    // The task disappears after its change was queued, so the refusal falls in the middle of the
    // run, with a before it and c after it.
    server.remove('b');

    app.setOnline(true);
    await app.clock.settle(app.registry.calendar.sendPendingChanges());
    expect(server.applied).toEqual(['a:true', 'c:true']);
    expect(app.registry.offline.takeNotices()).toEqual([
      providerTexts.taskChangeRefused('وظیفهٔ مراقبتی موردنظر پیدا نشد.'),
    ]);
    expect(app.registry.offline.pendingWrites).toBe(0);
    // The refused task leaves the list as well, since the server no longer has it.
    expect(app.registry.calendar.tasks.map((task) => task.id)).toEqual(['a', 'c']);
  });

  it.each<[name: string, reply: Reply]>([
    ['a server fault', { status: 503, json: '{"error":"سرور موقتاً در دسترس نیست"}' }],
    ['too many requests', { status: 429, json: '{"error":"تلاش‌های زیادی انجام شد"}' }],
  ])('keeps the change that met %s and every later one for the next run', async (_name, reply) => {
    const server = serverWith(['a', 'b']);
    const app = await signedIn(server);
    app.setOnline(false);
    await app.clock.settle(app.registry.calendar.toggleComplete('a'));
    await app.clock.settle(app.registry.calendar.toggleComplete('b'));
    // Only the route of a fails. The one of b would succeed, so the absence of any request for b
    // shows that the run stops at the failure instead of skipping ahead and breaking the order.
    server.backend.on('PATCH /tasks/a/complete', reply);

    app.setOnline(true);
    await app.clock.settle(app.registry.calendar.sendPendingChanges());
    expect(server.backend.requests('PATCH /tasks/b/complete')).toHaveLength(0);
    expect(app.registry.offline.pendingWrites).toBe(2);
    expect(shownDone(app)).toEqual(['a', 'b']);

    server.serve('a');
    await app.clock.settle(app.registry.calendar.sendPendingChanges());
    expect(server.applied).toEqual(['a:true', 'b:true']);
    // A change that was merely delayed gives no notice; notices are for changes that were dropped.
    expect(app.registry.offline.takeNotices()).toEqual([]);
    app.registry.dispose();
  });

  it('survive a reload: the next start shows them over the saved list offline and sends them once online', async () => {
    const server = serverWith(['a', 'b']);
    const first = await signedIn(server);
    first.setOnline(false);
    await first.clock.settle(first.registry.calendar.toggleComplete('b'));
    // The first app ends here. The second one learns of the waiting change only through the store
    // it is given, and of the session through the token store.
    first.registry.dispose();

    const clock = new FakeClock();
    const next = startApp({
      backend: server.backend,
      store: first.store,
      tokenStore: first.tokenStore,
      clock,
    });
    // Offline before the restore is awaited, so the user and the tasks below have to come from the
    // device.
    next.setOnline(false);
    await clock.settle(next.registry.auth.restored);
    expect(next.registry.auth.user?.id).toBe('u1');
    await clock.settle(next.registry.calendar.fetchTasks());
    expect(next.registry.calendar.tasks.map((task) => [task.id, task.isCompleted])).toEqual([
      ['a', false],
      ['b', true],
    ]);
    expect(next.registry.offline).toMatchObject({ isOffline: true, pendingWrites: 1 });
    // savedAt is set while a saved copy is on the screen and is cleared once the server has
    // answered, as the last check of this test shows.
    expect(next.registry.offline.savedAt).toBeDefined();

    next.setOnline(true);
    await clock.settle(next.registry.calendar.sendPendingChanges());
    expect(server.applied).toEqual(['b:true']);
    expect(next.registry.offline.savedAt).toBeUndefined();
  });

  it('signing out forgets the saved data, the waiting changes and the photos kept on the device', async () => {
    const server = serverWith(['a']);
    const app = await signedIn(server);
    app.setOnline(false);
    await app.clock.settle(app.registry.calendar.toggleComplete('a'));
    // Makes sure the list was saved at all, so that undefined after the sign-out means removed and
    // not never written.
    expect(await app.store.get('user/u1/tasks')).toBeDefined();

    await app.clock.settle(app.registry.auth.logout());
    for (const key of ['current-user', 'user/u1/profile', 'user/u1/tasks', 'user/u1/task-queue']) {
      expect(await app.store.get(key)).toBeUndefined();
    }
    expect(app.registry.calendar.pendingChanges).toEqual([]);
    expect(app.registry.offline.pendingWrites).toBe(0);
    expect(app.photoCache.clears).toBe(1);
    // The change is given up with the sign-out, not held back: even with the connection returned,
    // nothing of it reaches the server.
    app.setOnline(true);
    await app.clock.settle(app.registry.calendar.sendPendingChanges());
    expect(server.applied).toEqual([]);
  });
});

describe('the saved task list read back at start', () => {
  // `shown` lists the ids expected on the screen; undefined means the whole entry is refused. In
  // the last row one bad task costs the entire list, the readable a included.
  it.each<[name: string, entry: string, shown: string[] | undefined]>([
    ['a readable list', saved([savedTask('a'), savedTask('b', { isCompleted: true })]), ['a', 'b']],
    ['text that is no JSON', '{"savedAt":', undefined],
    ['an entry without its save time', JSON.stringify({ value: [savedTask('a')] }), undefined],
    ['a save time that is no date', JSON.stringify({ savedAt: 'دیروز', value: [] }), undefined],
    ['a value that is no list', saved({ id: 'a' }), undefined],
    ['a task the reader refuses', saved([savedTask('a'), savedTask('b', { isCompleted: 'بله' })]), undefined],
  ])('%s', async (_name, entry, shown) => {
    const app = startApp({ backend: serverWith([]).backend, store: deviceOfU1(entry) });
    app.setOnline(false);
    await app.clock.settle(app.registry.auth.restored);
    await app.clock.settle(app.registry.calendar.fetchTasks());
    if (shown) {
      expect(app.registry.calendar.tasks.map((task) => task.id)).toEqual(shown);
      // A readable entry stays exactly as it was, its save time included; reading it offline must
      // not make it look newly saved.
      expect(await app.store.get('user/u1/tasks')).toBe(entry);
    } else {
      // An unreadable entry counts as no entry and is also removed, so the next start does not
      // stumble over it again.
      expect(app.registry.calendar.tasks).toEqual([]);
      expect(await app.store.get('user/u1/tasks')).toBeUndefined();
    }
    // The damage stays within one entry: the profile has its own key and still signs the user in.
    expect(app.registry.auth.user?.name).toBe('سارا');
  });
});

describe('the start-up restore of a stored token', () => {
  // What can be observed once the restore has ended. In each outcome below tokenKept and savedKept
  // agree: the token and the data on the device are given up together or stay together.
  type Outcome = {
    signedIn: boolean;
    tokenKept: boolean;
    savedKept: boolean;
    offline: boolean;
    problem: boolean;
  };
  const confirmed = { signedIn: true, tokenKept: true, savedKept: true, offline: false, problem: false };
  const signedOut = { signedIn: false, tokenKept: false, savedKept: false, offline: false, problem: false };
  // The server could not confirm the token but did not refuse it either, so the saved profile
  // signs the user in.
  const offlineFromDevice = {
    signedIn: true,
    tokenKept: true,
    savedKept: true,
    offline: true,
    problem: false,
  };
  // Without a saved profile there is no user to show. The token was not refused, however, so it
  // stays for a later attempt and the app reports the server as unreachable.
  const kept = { signedIn: false, tokenKept: true, savedKept: true, offline: true, problem: true };

  // A refusal of the token, or an answer no profile can be read from, signs out even when a
  // profile is saved. Failures that say nothing about the token keep it. A 429 proves the server
  // can be reached, so its row differs from the 500 row in `offline` alone.
  it.each<[name: string, reply: Reply | 'no network', savedProfile: boolean, outcome: Outcome]>([
    ['the server confirms the profile', { json: `{"data":${PROFILE}}` }, true, confirmed],
    ['401: the token is refused', { status: 401, json: '{"error":"نشست نامعتبر است"}' }, true, signedOut],
    ['403: the token is refused', { status: 403, json: '{"error":"دسترسی ندارید"}' }, true, signedOut],
    ['an unreadable profile answer', { json: '{"data":{"id":7}}' }, true, signedOut],
    ['a profile answer that is no object', { json: '{"data":"سارا"}' }, true, signedOut],
    ['a 500 with a saved profile', { status: 500, json: '{"error":"خطای داخلی"}' }, true, offlineFromDevice],
    ['no network with a saved profile', 'no network', true, offlineFromDevice],
    [
      'a 429 with a saved profile: signed in from the device, online',
      { status: 429, json: '{"error":"تلاش‌های زیادی انجام شد"}' },
      true,
      { ...offlineFromDevice, offline: false },
    ],
    ['no network and nothing saved', 'no network', false, kept],
    ['a 503 and nothing saved', { status: 503, json: '{"error":"سرور در دسترس نیست"}' }, false, kept],
  ])('%s', async (_name, reply, savedProfile, outcome) => {
    const backend = new FakeBackend();
    if (reply !== 'no network') backend.on('GET /auth/profile', reply);
    // Both stores hold a task list, so savedKept can be judged in each row; only the profile is
    // missing from the second.
    const store = savedProfile
      ? deviceOfU1()
      : createMemoryOfflineStore({ 'current-user': 'u1', 'user/u1/tasks': saved([]) });
    const tokenStore = createMemoryTokenStore('tok');
    const app = startApp({ backend, store, tokenStore });
    // Nothing is awaited since startApp, so the restore cannot have received an answer before the
    // cut.
    if (reply === 'no network') app.wire.cut = true;
    await app.clock.settle(app.registry.auth.restored);

    // Compared as one object, so a failing row shows at once which of the five observations
    // differ.
    expect({
      signedIn: app.registry.auth.user?.id === 'u1',
      tokenKept: (await tokenStore.getToken()) === 'tok',
      savedKept: (await store.get('user/u1/tasks')) !== undefined,
      offline: app.registry.offline.isOffline,
      problem: app.registry.auth.restoreProblem === providerTexts.serverUnreachable,
    }).toEqual(outcome);
    // Holds in each row, failures included: a restore that left this flag set would never count as
    // finished.
    expect(app.registry.auth.isRestoring).toBe(false);
  });
});

describe('a plant opened without a connection', () => {
  const garden = [{ id: 'p1', name: 'پوتوس', isArchived: false, analyses: [] }];
  // The store has the garden list but no entry for p1 itself, which is the case of a plant never
  // opened on this device.
  const device = () =>
    createMemoryOfflineStore({
      'current-user': 'u1',
      'user/u1/profile': saved(JSON.parse(PROFILE)),
      'user/u1/plants': saved(garden),
    });
  // `on` answers the backend, so this gives a FakeBackend and not the TaskServer that serverWith
  // builds.
  const serverWithGarden = () =>
    serverWith([]).backend.on('GET /plants', { json: JSON.stringify({ data: garden }) });

  it.each<[name: string, reply: Reply | 'cut']>([
    ['no network', 'cut'],
    ['a failing server', { status: 503, json: '{"error":"سرور در دسترس نیست"}' }],
  ])(
    'with %s shows the plant as the saved garden has it, when it was never opened here',
    async (_n, reply) => {
      const backend = serverWithGarden();
      const app = startApp({ backend, store: device() });
      await app.clock.settle(app.registry.auth.restored);
      // The failure begins after the restore, so the session is settled and the plant's own
      // requests are what meets it.
      if (reply === 'cut') app.wire.cut = true;
      else backend.on('GET /plants/p1', reply).on('GET /analysis/plant/p1', reply);

      const plant = await app.clock.settle(app.registry.plant.fetchPlantDetails('p1'));
      expect(plant?.name).toBe('پوتوس');
      expect(app.registry.plant.selectedPlant?.id).toBe('p1');
      expect(app.registry.plant.plantAnalyses).toEqual([]);
      expect(app.registry.offline.isShowingSaved('plant')).toBe(true);

      // p9 is not in the saved garden. With nothing to fall back on, the fetch answers undefined
      // and sets an error.
      expect(await app.clock.settle(app.registry.plant.fetchPlantDetails('p9'))).toBeUndefined();
      expect(app.registry.plant.error).toBeDefined();
      app.registry.dispose();
    },
  );

  it('that the server says is gone is not shown from the saved garden', async () => {
    // A 404 is an answer about the plant, not a failure to reach the server. Falling back to the
    // saved garden, which still lists p1, would bring a deleted plant back.
    const backend = serverWithGarden().on('GET /plants/p1', {
      status: 404,
      json: '{"error":"گیاه موردنظر پیدا نشد."}',
    });
    const app = startApp({ backend, store: device() });
    await app.clock.settle(app.registry.auth.restored);
    expect(await app.clock.settle(app.registry.plant.fetchPlantDetails('p1'))).toBeUndefined();
    expect(app.registry.plant.error).toBe('گیاه موردنظر پیدا نشد.');
    app.registry.dispose();
  });
});

describe('other writes without a connection', () => {
  const photo = new Uint8Array([0xff, 0xd8, 0xff]);
  // Each row pairs a write with the error of the provider that does it. Both are functions because
  // the app they act on is built inside the test.
  it.each<
    [
      name: string,
      write: (app: ReturnType<typeof startApp>) => Promise<unknown>,
      error: (app: ReturnType<typeof startApp>) => string | undefined,
    ]
  >([
    [
      'adding a plant',
      (app) => app.registry.plant.createPlant({ name: 'پوتوس' }),
      (app) => app.registry.plant.error,
    ],
    [
      'editing a plant',
      (app) => app.registry.plant.updatePlant('p1', { name: 'پوتوس' }),
      (app) => app.registry.plant.error,
    ],
    [
      'adding a photo',
      (app) => app.registry.plant.addPhoto('p1', photo, 'p.jpg'),
      (app) => app.registry.plant.error,
    ],
    [
      'an analysis',
      (app) => app.registry.analysis.runAnalysis({ fileName: 'p.jpg', imageBytes: photo }),
      (app) => app.registry.analysis.error,
    ],
    [
      'a payment',
      (app) => app.registry.payment.initiatePayment('تحلیل'),
      (app) => app.registry.payment.error,
    ],
  ])('%s fails saying it needs the internet, and marks the app offline', async (_name, write, error) => {
    const app = startApp({ backend: serverWith([]).backend, store: deviceOfU1() });
    await app.clock.settle(app.registry.auth.restored);
    // Cut only after the restore, so it is the failing write that marks the app offline and not
    // the start.
    app.wire.cut = true;
    const answer = await app.clock.settle(write(app));
    // Failed writes answer either false or undefined, depending on the method; anything else would
    // pass for success.
    expect(answer === false || answer === undefined).toBe(true);
    expect(error(app)).toBe('این کار به اینترنت نیاز دارد؛ پس از برقراری اتصال دوباره امتحان کنید.');
    expect(app.registry.offline.isOffline).toBe(true);
    app.registry.dispose();
  });
});

it('works on without a device copy when the storage fails, thrown or rejected', async () => {
  // A store that throws does so before there is a promise, so handling only rejections would let
  // the error through. Both kinds are run for that reason.
  const fails = (kind: 'throws' | 'rejects') => () => {
    if (kind === 'throws') throw new ReferenceError('indexedDB is not defined');
    return Promise.reject(new Error('QuotaExceededError'));
  };
  for (const kind of ['throws', 'rejects'] as const) {
    const store = { get: fails(kind), set: fails(kind), remove: fails(kind), removeAll: fails(kind) };
    const server = serverWith(['a']);
    const app = await signedIn(server, store);
    expect(app.registry.auth.user?.id).toBe('u1');
    await app.clock.settle(app.registry.calendar.toggleComplete('a'));
    // Online, the change reaches the server even though the queue could not be saved first.
    expect(server.applied).toEqual(['a:true']);
    // The sign-out has to finish although removing the saved data fails too.
    await app.clock.settle(app.registry.auth.logout());
    expect(app.registry.auth.user).toBeUndefined();
  }
});

describe('a refresh that answers what is already shown', () => {
  const plantJson = (name: string) => ({ id: 'p1', name, isArchived: false, analyses: [] });
  const device = () =>
    createMemoryOfflineStore({
      'current-user': 'u1',
      'user/u1/profile': saved(JSON.parse(PROFILE)),
      'user/u1/plants': saved([plantJson('پتوس')]),
      'user/u1/tasks': saved([savedTask('a')]),
    });

  // The saved garden holds the plant as 'پتوس', so the first row's answer equals the saved copy
  // and the second row's does not.
  it.each<[name: string, plantName: string, kept: boolean]>([
    ['the same answer keeps the models the saved copy was read into', 'پتوس', true],
    ['a changed answer replaces them', 'پتوس ابلق', false],
  ])('%s', async (_name, plantName, kept) => {
    const server = new TaskServer(
      new FakeBackend()
        .on('GET /auth/profile', { json: `{"data":${PROFILE}}` })
        .on('GET /plants', { json: JSON.stringify({ data: [plantJson(plantName)] }) }),
      [],
    );
    // Answers exactly the saved task in place of the empty list of the TaskServer, so the tasks
    // are unchanged in both rows.
    server.backend.on('GET /tasks', { json: JSON.stringify({ data: [savedTask('a')] }) });
    const app = startApp({ backend: server.backend, store: device() });
    // What each announcement shows, from the saved copy on.
    const shown: unknown[] = [];
    // Keeps the array itself and not a copy, because the checks at the end compare identity.
    app.registry.plant.addListener(() => shown.push(app.registry.plant.activePlants));
    const shownTasks: unknown[] = [];
    app.registry.calendar.addListener(() => shownTasks.push(app.registry.calendar.tasks[0]));
    await app.clock.settle(app.registry.auth.restored);
    await app.clock.settle(
      Promise.all([app.registry.plant.fetchPlants(), app.registry.calendar.fetchTasks()]),
    );

    expect(app.registry.plant.activePlants.map((plant) => plant.name)).toEqual([plantName]);
    // Skips announcements made while the list was still empty; the first filled one shows the
    // plants read from the device.
    const fromDevice = shown.find((plants) => (plants as unknown[]).length > 0);
    expect(app.registry.plant.activePlants === fromDevice).toBe(kept);
    // The same model object has to survive in both rows: a change among the plants must not
    // replace tasks that stayed the same.
    expect(app.registry.calendar.tasks[0]).toBe(shownTasks.find((task) => task !== undefined));
  });
});
