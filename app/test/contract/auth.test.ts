/*
 * Runs AuthProvider over the real transport against a live server and follows a session from
 * registration through restart, refusal and logout. Each client has its own memory token store,
 * which is the link between one start of the app and the next. A provider begins restoring its
 * session when it is built, so the tests await restored before they sign in or register. Failures
 * come back as false with a Persian text in error.
 */
import { createMemoryTokenStore } from '@/core/network/memoryTokenStore';
import { AuthProvider } from '@/providers/AuthProvider';

import { ADMIN, clientFor, startServer, uniqueEmail, type Client, type RunningServer } from './serverHarness';

jest.setTimeout(60_000);

let server: RunningServer;
const clients: Client[] = [];
/**
 * Seeds the token store as an earlier run of the app would have left it, with null meaning signed
 * out. The clients are collected so that afterAll can close their connections before the server
 * stops.
 */
const client = (token: string | null = null) => {
  const made = clientFor(server, createMemoryTokenStore(token));
  clients.push(made);
  return made;
};

beforeAll(async () => {
  server = await startServer();
});

afterAll(async () => {
  await Promise.all(clients.map((c) => c.close()));
  await server?.stop();
});

describe('AuthProvider against the server', () => {
  it('registers, then restores the user from the stored token on the next start', async () => {
    const email = uniqueEmail('sara');
    const first = client();
    const auth = new AuthProvider(first.transport);
    await auth.restored;
    // The blanks around the name, e-mail and phone are deliberate: the user that comes back must
    // hold the trimmed texts.
    await expect(auth.register(' سارا احمدی ', ` ${email} `, 'pass-word-1', ' 09121234567 ')).resolves.toBe(
      true,
    );
    expect(auth.error).toBeUndefined();
    expect(auth.user).toMatchObject({ name: 'سارا احمدی', email, phone: '09121234567', role: 'USER' });
    expect(auth.user?.createdAt).toBeDefined();
    const token = await first.tokenStore.getToken();
    expect(token).toEqual(expect.any(String));

    // Only the token is carried over to a new client and provider, so the user found there must
    // have come from the server.
    const restarted = new AuthProvider(client(token).transport);
    await expect(restarted.restored).resolves.toBe(true);
    expect(restarted.user?.id).toBe(auth.user?.id);
    expect(restarted.isAdmin).toBe(false);
  });

  it('signs out at start when the server refuses the stored token', async () => {
    const refused = client('not-a-real-token');
    const auth = new AuthProvider(refused.transport);
    await expect(auth.restored).resolves.toBe(false);
    expect(auth.user).toBeUndefined();
    // The refused token must also leave the store, or the next start would try it again.
    await expect(refused.tokenStore.getToken()).resolves.toBeNull();
  });

  it("shows the server's Persian message for a wrong password and a taken e-mail", async () => {
    const email = uniqueEmail('reza');
    const auth = new AuthProvider(client().transport);
    await auth.restored;
    await expect(auth.register('رضا', email, 'pass-word-1', '')).resolves.toBe(true);
    await auth.logout();

    await expect(auth.login(email, 'wrong-password')).resolves.toBe(false);
    expect(auth.error).toMatch(/[\u0600-\u06FF]/);
    expect(auth.user).toBeUndefined();

    await expect(auth.register('رضا', email, 'pass-word-1', '')).resolves.toBe(false);
    expect(auth.error).toMatch(/[\u0600-\u06FF]/);

    await expect(auth.login(` ${email} `, 'pass-word-1')).resolves.toBe(true);
    // The successful login must also clear the error left by the refused registration.
    expect([auth.user?.email, auth.error]).toEqual([email, undefined]);
  });

  it('after repeated wrong passwords, says in Persian how long to wait, as the server asked', async () => {
    const email = uniqueEmail('hasty');
    const auth = new AuthProvider(client().transport);
    await auth.restored;
    await expect(auth.register('نرگس', email, 'pass-word-1', '')).resolves.toBe(true);
    await auth.logout();
    for (let i = 0; i < 5; i += 1) await expect(auth.login(email, 'wrong-password')).resolves.toBe(false);
    // The fifth wrong password still gets the ordinary refusal, without the word for seconds. The
    // wait begins with the sixth attempt, which is refused although its password is right.
    expect(auth.error).not.toContain('ثانیه');

    await expect(auth.login(email, 'pass-word-1')).resolves.toBe(false);
    // The seconds must be written in Persian digits; a Latin number such as 30 would not match.
    expect(auth.error).toMatch(/^تلاش‌های زیادی انجام شد؛ لطفاً [۰-۹]+ ثانیهٔ دیگر دوباره امتحان کنید\.$/);
  });

  it('signs the configured administrator in as an administrator', async () => {
    const auth = new AuthProvider(client().transport);
    await auth.restored;
    await expect(auth.login(ADMIN.email, ADMIN.password)).resolves.toBe(true);
    expect(auth.isAdmin).toBe(true);
  });
});
