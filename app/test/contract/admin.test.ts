/*
 * Runs AdminProvider against a started server, through one client signed in as the administrator
 * and one as a newly registered user. Both clients and the server are shared by all the tests, and
 * each test builds fresh providers on the clients' transports. Settings written by one test stay
 * for the next, so the test that reads the defaults has to run first.
 */
import { AdminProvider } from '@/providers/AdminProvider';
import { AuthProvider } from '@/providers/AuthProvider';

import { ADMIN, clientFor, startServer, uniqueEmail, type Client, type RunningServer } from './serverHarness';

// Applies to the hooks as well, since beforeAll has to start the server and sign in two accounts.
jest.setTimeout(60_000);

let server: RunningServer;
let adminClient: Client;
let userClient: Client;

beforeAll(async () => {
  server = await startServer();
  adminClient = clientFor(server);
  userClient = clientFor(server);
  const admin = new AuthProvider(adminClient.transport);
  const user = new AuthProvider(userClient.transport);
  // Each provider finishes restoring its session before signing in, so the two steps cannot
  // overlap.
  await Promise.all([admin.restored, user.restored]);
  // Login and registration report failure by their result, so it is turned into an exception here;
  // otherwise the tests would run without a session.
  if (!(await admin.login(ADMIN.email, ADMIN.password))) throw new Error(admin.error);
  if (!(await user.register('کاربر', uniqueEmail('user'), 'pass-word-1', ''))) throw new Error(user.error);
});

afterAll(async () => {
  // The optional calls cover a beforeAll that failed before assigning these; the clients close
  // before the server they talk to stops.
  await Promise.all([adminClient?.close(), userClient?.close()]);
  await server?.stop();
});

const valueOf = (provider: AdminProvider, key: string) => provider.configs.find((c) => c.key === key)?.value;

describe('AdminProvider against the server', () => {
  it('reads the totals and the five settings with their defaults', async () => {
    const admin = new AdminProvider(adminClient.transport);
    await admin.fetchDashboard();
    // The two users are the administrator and the account registered in beforeAll.
    expect(admin.stats).toMatchObject({
      totalUsers: 2,
      totalPlants: 0,
      totalAnalyses: 0,
      paidAnalyses: 0,
      totalRevenueToman: 0,
    });
    expect(admin.recentTransactions).toEqual([]);

    await admin.fetchConfigs();
    expect(
      Object.fromEntries(admin.configs.filter((c) => c.key !== 'system_prompt').map((c) => [c.key, c.value])),
    ).toEqual({
      price_toman: 200000,
      free_plant_limit: 3,
      openai_model: 'gpt-4o-mini',
      zarinpal_sandbox: true,
    });
    // The prompt is left out of the exact comparison above and only has to contain a character
    // from the Arabic script block.
    expect(valueOf(admin, 'system_prompt')).toEqual(expect.stringMatching(/[\u0600-\u06FF]/));
  });

  it.each<[key: string, value: number | boolean | string]>([
    ['price_toman', 250000],
    ['zarinpal_sandbox', false],
    ['openai_model', 'gpt-4o'],
    ['free_plant_limit', 5],
  ])('writes %s = %p, in force at once for every user', async (key, value) => {
    const admin = new AdminProvider(adminClient.transport);
    await expect(admin.updateConfig(key, value)).resolves.toBe(true);
    expect(valueOf(admin, key)).toBe(value);

    // A second provider on the other account's client has no share in the first one's state, so
    // the value it sees must have come from the server.
    const seenByUser = new AdminProvider(userClient.transport);
    await seenByUser.fetchPublicConfig();
    expect(seenByUser.publicConfig).toBeDefined();
    // Public settings use camel case names, so the key is translated; the cast only satisfies the
    // type checker, and at run time the key is whichever one was looked up.
    const publicKey = {
      price_toman: 'priceToman',
      zarinpal_sandbox: 'zarinpalSandbox',
      openai_model: 'openaiModel',
      free_plant_limit: 'freePlantLimit',
    }[key] as 'priceToman';
    expect(seenByUser.publicConfig?.[publicKey]).toBe(value);
  });

  // A negative price, a fractional price, text for a number and an unknown key; a refusal resolves
  // to false rather than rejecting.
  it.each<[key: string, value: number | string | null]>([
    ['price_toman', -5],
    ['price_toman', 1.5],
    ['free_plant_limit', 'three'],
    ['no_such_key', 1],
  ])('refuses %s = %p', async (key, value) => {
    const admin = new AdminProvider(adminClient.transport);
    await expect(admin.updateConfig(key, value)).resolves.toBe(false);
  });

  it('gives an ordinary user neither the totals nor a write', async () => {
    const asUser = new AdminProvider(userClient.transport);
    await asUser.fetchDashboard();
    await asUser.fetchConfigs();
    // The refused reads do not throw; they leave the provider's initial empty state in place.
    expect([asUser.stats, asUser.configs]).toEqual([undefined, []]);
    await expect(asUser.updateConfig('price_toman', 1)).resolves.toBe(false);
  });
});
