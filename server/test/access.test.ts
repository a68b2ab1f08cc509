/** Who may call what: every route, without a token, as another user, and as a user on administrator routes. */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { InjectOptions } from 'fastify';
import { fa } from '../src/fa.ts';
import { addTask } from './helpers/fixtures.ts';
import {
  as,
  multipart,
  registerAdmin,
  registerUser,
  samplePhoto,
  startTestApp,
  type Session,
  type TestApp,
} from './helpers/testApp.ts';

/**
 * These variables are assigned in `before`, so they are still undefined while the module and the
 * `describe` body are evaluated. Only code that runs inside a test, such as `ids()` or a `request`
 * function, may read them.
 */
let test: TestApp;
let owner: Session;
let stranger: Session;
let admin: Session;
let plantId: string;
let taskId: string;
let photoId: string;
/**
 * Payload and headers are spread into a request together: a multipart body can be parsed only with
 * the boundary named in its content type.
 */
let photoForm: { payload: Buffer; headers: Record<string, string> };
let photoBytes: Buffer;
let authority: string;

// The order matters: the plant needs its owner, and the task and the photo need the plant's id.
// The payment opened here is the one the last test expects to find untouched.
before(async () => {
  test = await startTestApp();
  owner = await registerUser(test.app);
  stranger = await registerUser(test.app);
  admin = await registerAdmin(test);
  const created = await test.app.inject(
    as(owner, { method: 'POST', url: '/api/plants', payload: { name: 'گیاه مالک', notes: 'دست نخورد' } }),
  );
  plantId = created.json().data.id;
  taskId = (await addTask(test.database.db, { plantId, userId: owner.user.id })).id;
  photoBytes = await samplePhoto();
  photoForm = multipart({ notes: 'x' }, { bytes: photoBytes });
  // The plant was created without a photo, so this upload becomes its only one and its cover. The
  // last test relies on both.
  const photo = await test.app.inject(
    as(owner, { method: 'POST', url: `/api/plants/${plantId}/photos`, ...photoForm }),
  );
  photoId = photo.json().data.id;
  const opened = await test.app.inject(
    as(owner, { method: 'POST', url: '/api/payments/initiate', payload: { description: 'تحلیل' } }),
  );
  authority = opened.json().data.authority;
});
after(() => test.close());

/**
 * The value decides which tests a route gets. All three get the 401 test; 'owner' adds the 404
 * test, 'admin' adds the 403 test followed by a 200 for the administrator.
 */
type Access = 'signed-in' | 'owner' | 'admin';

interface Ids {
  plant: string;
  task: string;
  photo: string;
  authority: string;
}

interface RouteCase {
  name: string;
  access: Access;
  /**
   * A function and not ready options, because `ROUTES` is built before `before` has created any
   * record. Taking the ids as an argument also lets one entry be sent with real ids and with
   * malformed ones.
   */
  request: (ids: Ids) => InjectOptions;
}

/**
 * The payload key is left out when there is none, so `json('GET', '/api/tasks')` gives just a
 * method and a url.
 */
const json = (method: InjectOptions['method'], url: string, payload?: object): InjectOptions => ({
  method,
  url,
  ...(payload ? { payload } : {}),
});

/**
 * A route whose plant is optional stands here twice: without a plant as 'signed-in', and with one
 * as 'owner'. An 'owner' entry has to put an id into its request, or its 404 test would have
 * nothing to refuse.
 */
const ROUTES: RouteCase[] = [
  { name: 'GET profile', access: 'signed-in', request: () => json('GET', '/api/auth/profile') },
  { name: 'GET plants', access: 'signed-in', request: () => json('GET', '/api/plants') },
  { name: 'POST plant', access: 'signed-in', request: () => json('POST', '/api/plants', { name: 'تازه' }) },
  { name: 'GET tasks', access: 'signed-in', request: () => json('GET', '/api/tasks') },
  { name: 'GET public config', access: 'signed-in', request: () => json('GET', '/api/config/public') },
  { name: 'GET eligibility', access: 'signed-in', request: () => json('GET', '/api/analysis/eligibility') },
  {
    name: 'POST analysis',
    access: 'signed-in',
    request: () => ({ method: 'POST', url: '/api/analysis', ...multipart({}, { bytes: photoBytes }) }),
  },
  {
    name: 'POST payment',
    access: 'signed-in',
    request: () => json('POST', '/api/payments/initiate', { description: 'تحلیل' }),
  },
  { name: 'GET payment history', access: 'signed-in', request: () => json('GET', '/api/payments/history') },
  { name: 'GET plant', access: 'owner', request: ({ plant }) => json('GET', `/api/plants/${plant}`) },
  {
    name: 'PUT plant',
    access: 'owner',
    request: ({ plant }) => json('PUT', `/api/plants/${plant}`, { name: 'ربوده' }),
  },
  {
    name: 'PATCH archive',
    access: 'owner',
    request: ({ plant }) => json('PATCH', `/api/plants/${plant}/archive`, { isArchived: true }),
  },
  { name: 'DELETE plant', access: 'owner', request: ({ plant }) => json('DELETE', `/api/plants/${plant}`) },
  {
    name: 'POST photo',
    access: 'owner',
    request: ({ plant }) => ({ method: 'POST', url: `/api/plants/${plant}/photos`, ...photoForm }),
  },
  {
    name: 'DELETE photo',
    access: 'owner',
    request: ({ plant, photo }) => json('DELETE', `/api/plants/${plant}/photos/${photo}`),
  },
  {
    name: 'PUT cover',
    access: 'owner',
    request: ({ plant, photo }) => json('PUT', `/api/plants/${plant}/cover`, { photoId: photo }),
  },
  {
    name: 'GET analysis history',
    access: 'owner',
    request: ({ plant }) => json('GET', `/api/analysis/plant/${plant}`),
  },
  {
    name: 'GET tasks of a plant',
    access: 'owner',
    request: ({ plant }) => json('GET', `/api/tasks?plantId=${plant}`),
  },
  {
    name: 'PATCH task complete',
    access: 'owner',
    request: ({ task }) => json('PATCH', `/api/tasks/${task}/complete`),
  },
  {
    name: 'GET eligibility of a plant',
    access: 'owner',
    request: ({ plant }) => json('GET', `/api/analysis/eligibility?plantId=${encodeURIComponent(plant)}`),
  },
  {
    name: 'POST analysis of a plant',
    access: 'owner',
    request: ({ plant }) => ({
      method: 'POST',
      url: '/api/analysis',
      ...multipart({ plantId: plant }, { bytes: photoBytes }),
    }),
  },
  {
    name: 'POST payment for a plant',
    access: 'owner',
    request: ({ plant }) => json('POST', '/api/payments/initiate', { plantId: plant, description: 'تحلیل' }),
  },
  {
    name: 'GET payment verification',
    access: 'owner',
    // `URLSearchParams` escapes the value, so the malformed authority `1' OR '1'='1` travels as
    // `1%27+OR+%271%27%3D%271` and reaches the route as one parameter.
    request: ({ authority: value }) =>
      json('GET', `/api/payments/verify?${new URLSearchParams({ Authority: value, Status: 'OK' })}`),
  },
  { name: 'GET config', access: 'admin', request: () => json('GET', '/api/config') },
  {
    name: 'PUT config',
    access: 'admin',
    request: () => json('PUT', '/api/config/price_toman', { value: 1 }),
  },
  { name: 'GET admin dashboard', access: 'admin', request: () => json('GET', '/api/admin/dashboard') },
];

/**
 * Built anew on each call, from whatever `before` has stored by then.
 */
const ids = (): Ids => ({ plant: plantId, task: taskId, photo: photoId, authority });

describe('access to every route', () => {
  for (const route of ROUTES) {
    it(`${route.name}: 401 without a token`, async () => {
      // The ids are real and only the token is missing, so the 401 cannot be the answer to a bad
      // id.
      const response = await test.app.inject(route.request(ids()));
      assert.equal(response.statusCode, 401);
      assert.deepEqual(response.json(), { error: fa.authRequired, code: 'UNAUTHENTICATED' });
    });
  }

  for (const route of ROUTES.filter((candidate) => candidate.access === 'owner')) {
    it(`${route.name}: 404 for another user's record and for a malformed id`, async () => {
      // The record exists but belongs to `owner`. The expected status is 404 and not 403, so it
      // does not tell the stranger that the id is in use.
      const foreign = await test.app.inject(as(stranger, route.request(ids())));
      assert.equal(foreign.statusCode, 404, foreign.body);
      assert.equal(typeof foreign.json().error, 'string');
      // Sent as the owner, who may use these routes, so only the shape of the ids can cause the
      // refusal. A malformed id must end as 404 and not as a server error from the database.
      const malformed = await test.app.inject(
        as(
          owner,
          route.request({
            plant: 'not-a-uuid',
            task: "1' OR '1'='1",
            photo: "1' OR '1'='1",
            authority: "1' OR '1'='1",
          }),
        ),
      );
      assert.equal(malformed.statusCode, 404, malformed.body);
    });
  }

  for (const route of ROUTES.filter((candidate) => candidate.access === 'admin')) {
    it(`${route.name}: 403 for a user, allowed for an administrator`, async () => {
      // `owner` is an ordinary user here: owning a plant gives no administrator rights.
      const refused = await test.app.inject(as(owner, route.request(ids())));
      assert.equal(refused.statusCode, 403);
      assert.deepEqual(refused.json(), { error: fa.adminOnly, code: 'ADMIN_ONLY' });
      // The administrator's requests are carried out, so 'PUT config' sets `price_toman` to 1 in
      // the application these tests share. A later test here should not count on the initial
      // price.
      assert.equal((await test.app.inject(as(admin, route.request(ids())))).statusCode, 200);
    });
  }

  // This has to stay the last test: it looks for traces of the refused requests above, such as the
  // name sent by 'PUT plant' or the archive flag.
  it('left the owner’s plant and task as they were', async () => {
    const plant = (await test.app.inject(as(owner, json('GET', `/api/plants/${plantId}`)))).json().data;
    assert.equal(plant.name, 'گیاه مالک');
    assert.equal(plant.isArchived, false);
    // Exactly one id: a refused upload that still stored its photo would make the list longer, and
    // a refused deletion that still worked would empty it.
    assert.deepEqual(
      plant.photos.map((photo: { id: string }) => photo.id),
      [photoId],
    );
    assert.equal(plant.coverImageUrl, plant.photos[0].imageUrl);
    const [task] = (await test.app.inject(as(owner, json('GET', '/api/tasks')))).json().data;
    assert.equal(task.isCompleted, false);
    const payments = (await test.app.inject(as(owner, json('GET', '/api/payments/history')))).json().data;
    // One payment, still INITIATED: the refused attempts to pay for a plant opened none, and the
    // stranger's verification with `Status=OK` did not move this one on.
    assert.deepEqual(
      payments.map((payment: { authority: string; status: string }) => [payment.authority, payment.status]),
      [[authority, 'INITIATED']],
    );
  });
});
