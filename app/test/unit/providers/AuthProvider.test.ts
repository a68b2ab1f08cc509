import { createMemoryTokenStore } from '@/core/network/memoryTokenStore';
import { AuthProvider } from '@/providers/AuthProvider';
import { providerTexts } from '@/providers/providerTexts';

import { FakeBackend, gate, transportOver } from '../../support/FakeBackend';

const USER =
  '{"id":"u1","name":"سارا","email":"sara@example.com","phone":null,"role":"USER","createdAt":"2024-05-01T08:00:00Z"}';

function setUp(token: string | null, backend = new FakeBackend()) {
  const tokenStore = createMemoryTokenStore(token);
  const transport = transportOver(backend, { tokenStore });
  const auth = new AuthProvider(transport);
  return { auth, backend, tokenStore, transport };
}

describe('AuthProvider restore', () => {
  it('without a stored token stays signed out and sends nothing', async () => {
    const { auth, backend } = setUp(null);
    // Restoring is already reported right after construction, before it is known that no token
    // exists.
    expect(auth.isRestoring).toBe(true);
    await expect(auth.restored).resolves.toBe(false);
    expect([auth.user, auth.isRestoring, backend.received.length]).toEqual([undefined, false, 0]);
  });

  it.each([
    ['wrapped in data', `{"data":${USER}}`],
    ['unwrapped', USER],
  ])('restores the user from a profile answer %s, sending the token', async (_name, json) => {
    const { auth, backend } = setUp('tok', new FakeBackend().on('GET /auth/profile', { json }));
    await expect(auth.restored).resolves.toBe(true);
    expect(auth.user?.name).toBe('سارا');
    expect(backend.received[0]?.headers['Authorization']).toBe('Bearer tok');
  });

  // A token is given up when the server refuses it and also when a successful answer holds no
  // readable user.
  it.each([
    ['a refused token (401)', { status: 401, json: '{"error":"نشست شما منقضی شده است"}' }],
    ['an unreadable user', { json: '{"data":{"id":5}}' }],
    ['an answer that is no user', { json: '{"data":[]}' }],
  ])('deletes the token after %s', async (_name, reply) => {
    const { auth, tokenStore } = setUp('tok', new FakeBackend().on('GET /auth/profile', reply));
    await expect(auth.restored).resolves.toBe(false);
    expect(auth.user).toBeUndefined();
    // A failed restore stays silent: the user did nothing that an error message could answer.
    expect(auth.error).toBeUndefined();
    await expect(tokenStore.getToken()).resolves.toBeNull();
  });

  it('a slow restore that fails after a login does not undo the login', async () => {
    // Holds back the 401 for the old token until the login has stored the new one.
    const slow = gate();
    const backend = new FakeBackend()
      .on('GET /auth/profile', { status: 401, json: '{"error":"x"}', after: slow.promise })
      .on('POST /auth/login', { json: `{"data":{"token":"new","user":${USER}}}` });
    const { auth, tokenStore } = setUp('old', backend);
    await expect(auth.login('sara@example.com', 'secret12')).resolves.toBe(true);
    slow.open();
    // This promise reports the outcome of the restore itself, so it is false even though the login
    // has signed a user in.
    await expect(auth.restored).resolves.toBe(false);
    expect(auth.user?.id).toBe('u1');
    // The late 401 concerns "old". Deleting whatever token is stored by then would throw away
    // "new" and end the fresh session.
    await expect(tokenStore.getToken()).resolves.toBe('new');
  });
});

describe('AuthProvider login and registration', () => {
  it('trims the e-mail, not the password, stores the token and signs in', async () => {
    const backend = new FakeBackend().on('POST /auth/login', {
      json: `{"data":{"token":"t1","user":${USER}}}`,
    });
    const { auth, tokenStore } = setUp(null, backend);
    // With the restore finished before the listener is added, the recorded values belong to the
    // login alone.
    await auth.restored;
    const seen: boolean[] = [];
    auth.addListener(() => seen.push(auth.isLoading));

    await expect(auth.login('  sara@example.com ', ' pass word ')).resolves.toBe(true);
    expect(backend.requests('POST /auth/login')[0]?.body).toEqual({
      email: 'sara@example.com',
      password: ' pass word ',
    });
    // One announcement when loading starts and one when it ends; a further one in between would
    // lengthen this list.
    expect(seen).toEqual([true, false]);
    expect(auth.user?.email).toBe('sara@example.com');
    await expect(tokenStore.getToken()).resolves.toBe('t1');
  });

  // Whether a phone was given is decided before trimming. An empty string leaves the key out,
  // whereas three spaces count as given and are sent as an empty string.
  it.each<[phone: string, expected: Record<string, string>]>([
    ['', { name: 'سارا احمدی', email: 'sara@example.com', password: 'p' }],
    [
      '0912 345 6789 ',
      { name: 'سارا احمدی', email: 'sara@example.com', password: 'p', phone: '0912 345 6789' },
    ],
    ['   ', { name: 'سارا احمدی', email: 'sara@example.com', password: 'p', phone: '' }],
  ])('registers with phone %j', async (phone, expected) => {
    const backend = new FakeBackend().on('POST /auth/register', {
      status: 201,
      json: `{"data":{"token":"t","user":${USER}}}`,
    });
    const { auth } = setUp(null, backend);
    await expect(auth.register(' سارا احمدی ', 'sara@example.com ', 'p', phone)).resolves.toBe(true);
    const body = backend.requests('POST /auth/register')[0]?.body as Record<string, string>;
    expect(body).toEqual(expected);
    // toEqual ignores the order of keys, so the order of the body's fields needs a check of its
    // own.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });

  it.each<[name: string, reply: { status?: number; json?: string }, error: string]>([
    [
      "the server's Persian error",
      { status: 401, json: '{"error":"ایمیل یا کلمه عبور اشتباه است"}' },
      'ایمیل یا کلمه عبور اشتباه است',
    ],
    ['the status text without a message', { status: 503, json: '' }, 'خطایی در ارتباط با سرور رخ داد (۵۰۳)'],
    [
      'a malformed answer',
      { json: '{"data":{"user":{}}}' },
      'پاسخ سرور ساختار مورد انتظار را ندارد (token).',
    ],
  ])('fails with %s and leaves the state as it was', async (_name, reply, error) => {
    const { auth, tokenStore } = setUp(null, new FakeBackend().on('POST /auth/login', reply));
    await auth.restored;
    await expect(auth.login('a@b.c', 'x')).resolves.toBe(false);
    expect([auth.user, auth.isLoading, auth.error]).toEqual([undefined, false, error]);
    await expect(tokenStore.getToken()).resolves.toBeNull();
  });

  // Both orders of finishing are covered, because the older attempt can fail after the newer one's
  // success or before it. In either case the end state has to be that of the newer attempt.
  it.each([
    ['fails after the newer one has signed in', 'older'],
    ['fails while the newer one is still under way', 'newer'],
  ] as const)('keeps no error of an older attempt that %s', async (_name, heldBack) => {
    const held = gate();
    // The e-mail tells the two attempts apart: the old address gets a 401 and the other a session.
    // Only the attempt named by heldBack waits for the gate.
    const backend = new FakeBackend().on('POST /auth/login', (request) => {
      const older = (request.body as { email?: string }).email === 'old@example.com';
      const after = (older ? 'older' : 'newer') === heldBack ? held.promise : undefined;
      return older
        ? { status: 401, json: '{"error":"ایمیل یا کلمه عبور اشتباه است"}', after }
        : { json: `{"data":{"token":"t","user":${USER}}}`, after };
    });
    const { auth, tokenStore } = setUp(null, backend);
    await auth.restored;
    // Neither call is awaited here, so the second starts while the first is still under way.
    const older = auth.login('old@example.com', 'x');
    const newer = auth.login('sara@example.com', 'secret12');
    // Waits for the attempt that is not held back, so it has fully settled before the gate lets
    // the other finish. Awaiting the held one here would never return.
    await (heldBack === 'older' ? newer : older);
    held.open();
    await Promise.all([older, newer]);
    expect([auth.user?.id, auth.isLoading, auth.error]).toEqual(['u1', false, undefined]);
    await expect(tokenStore.getToken()).resolves.toBe('t');
  });

  // The token is stored independently of the user: role 1 makes the user unreadable and the login
  // fails, yet "t" stays in the store.
  it('keeps a valid token whose user fails to read, and reports failure', async () => {
    const backend = new FakeBackend().on('POST /auth/login', {
      json: '{"data":{"token":"t","user":{"role":1}}}',
    });
    const { auth, tokenStore } = setUp(null, backend);
    await auth.restored;
    await expect(auth.login('a@b.c', 'x')).resolves.toBe(false);
    expect(auth.user).toBeUndefined();
    await expect(tokenStore.getToken()).resolves.toBe('t');
  });

  it('signs out by forgetting the token and ending the page session, and announces even when already signed out', async () => {
    const backend = new FakeBackend().on('POST /auth/login', {
      json: `{"data":{"token":"t","user":${USER}}}`,
    });
    const { auth, tokenStore } = setUp(null, backend);
    await auth.restored;
    await auth.login('a@b.c', 'x');
    let announced = 0;
    auth.addListener(() => announced++);
    await auth.logout();
    await auth.logout();
    // The page session's end is not waited for.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([auth.user, announced, backend.received.map((r) => r.path)]).toEqual([
      undefined,
      2,
      ['/auth/login', '/auth/logout', '/auth/logout'],
    ]);
    // The first ends the session of the token it held on the server; the second has none to end.
    expect(backend.requests('POST /auth/logout').map((r) => r.headers['Authorization'])).toEqual([
      'Bearer t',
      undefined,
    ]);
    await expect(tokenStore.getToken()).resolves.toBeNull();
  });
});

describe('AuthProvider and a session ended elsewhere', () => {
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('signs out when the server refuses the stored token, and says why', async () => {
    const backend = new FakeBackend()
      .on('GET /auth/profile', { json: `{"data":${USER}}` })
      .on('GET /plants', { status: 401, json: '{"error":"نشست نامعتبر است"}' });
    const { auth, tokenStore, transport } = setUp('tok', backend);
    await auth.restored;
    await expect(transport.get('/plants')).rejects.toMatchObject({ status: 401 });
    await settled();
    expect([auth.user, auth.signedOutNotice]).toEqual([undefined, providerTexts.sessionEnded]);
    await expect(tokenStore.getToken()).resolves.toBeNull();
  });

  it('keeps a newer sign-in when the refusal of the token before it comes late', async () => {
    const late = gate();
    const backend = new FakeBackend()
      .on('GET /auth/profile', { json: `{"data":${USER}}` })
      .on('GET /plants', { status: 401, json: '{"error":"x"}', after: late.promise })
      .on('POST /auth/login', { json: `{"data":{"token":"new","user":${USER}}}` });
    const { auth, tokenStore, transport } = setUp('old', backend);
    await auth.restored;
    const refused = transport.get('/plants').catch(() => undefined);
    await auth.login('sara@example.com', 'x');
    late.open();
    await refused;
    await settled();
    expect(auth.user?.id).toBe('u1');
    await expect(tokenStore.getToken()).resolves.toBe('new');
  });
});
