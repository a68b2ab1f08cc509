/*
 * Runs the app's auth and account providers against a started server and checks both sides of an
 * account action: what the app holds afterwards, and whether the server still takes the token.
 * Each `device` has a client and token store of its own, so two of them on one e-mail act as a
 * phone and a laptop of the same user. The tests share one server, but each begins by registering
 * a new user, so they do not build on one another.
 */
import { createMemoryTokenStore } from '@/core/network/memoryTokenStore';
import { AccountProvider } from '@/providers/AccountProvider';
import { AuthProvider } from '@/providers/AuthProvider';
import { providerTexts } from '@/providers/providerTexts';

import { clientFor, startServer, uniqueEmail, type Client, type RunningServer } from './serverHarness';

// Applies to the hooks too, so starting the server in `beforeAll` also gets the minute instead of
// Jest's usual five seconds.
jest.setTimeout(60_000);

let server: RunningServer;
/**
 * Remembers each client made, so that `afterAll` can also close the ones created inside helpers
 * such as `tokenWorks`.
 */
const clients: Client[] = [];
const client = (token: string | null = null) => {
  const made = clientFor(server, createMemoryTokenStore(token));
  clients.push(made);
  return made;
};

beforeAll(async () => {
  server = await startServer();
});

// Clients close before the server they talk to stops. The `?.` keeps a failed start from adding a
// second error about an undefined server.
afterAll(async () => {
  await Promise.all(clients.map((c) => c.close()));
  await server?.stop();
});

/** A device of a new user, signed in; `password` signs further devices in. */
async function device(email = uniqueEmail('sara'), password = 'pass-word-1', register = true) {
  const own = client();
  const auth = new AuthProvider(own.transport);
  // Lets the provider's start-up restore settle first, so that it does not overlap with the
  // sign-in below.
  await auth.restored;
  const signedIn = register
    ? await auth.register('سارا', email, password, '')
    : await auth.login(email, password);
  expect(signedIn).toBe(true);
  return { auth, account: new AccountProvider(auth, own.transport), client: own, email, password };
}

/** Whether the server still takes `token`: a new start of the app with it restores a user. */
async function tokenWorks(token: string | null): Promise<boolean> {
  // A new client holding only this token does the asking, so the device under test and its token
  // store are left untouched.
  return new AuthProvider(client(token).transport).restored;
}

/** The app signs itself out right after the refused request's answer, not within it. */
async function signedOut(auth: AuthProvider): Promise<void> {
  // Looks up to 100 times, 20 ms apart, so about two seconds in all; after that the expectation
  // below fails if the user is still there.
  for (let attempt = 0; attempt < 100 && auth.user !== undefined; attempt += 1) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  expect(auth.user).toBeUndefined();
}

describe('the account against the server', () => {
  it('signs out for good: the token the app held is refused afterwards', async () => {
    const phone = await device();
    const token = await phone.client.tokenStore.getToken();
    await expect(tokenWorks(token)).resolves.toBe(true);
    await phone.auth.logout();
    await expect(phone.client.tokenStore.getToken()).resolves.toBeNull();
    // The app does not wait for the server's sign-out; it is there a moment later.
    let works = true;
    // Ends at the first refusal, or after 50 tries with `works` still true, which fails the test.
    for (let attempt = 0; attempt < 50 && works; attempt += 1) works = await tokenWorks(token);
    expect(works).toBe(false);
  });

  it('changes the password, and another device signs itself out at its next request', async () => {
    const phone = await device();
    // With `register` false this signs in to the phone's account, so the one user now has two
    // devices.
    const laptop = await device(phone.email, phone.password, false);
    // A wrong current password is refused with a message containing at least one character of
    // theArabic block (U+0600 to U+06FF), so a purely English error would not pass.
    await expect(phone.account.changePassword('wrong-one', 'new-pass-word')).resolves.toMatchObject({
      ok: false,
      error: expect.stringMatching(/[\u0600-\u06FF]/),
    });
    await expect(phone.account.changePassword(phone.password, 'new-pass-word')).resolves.toMatchObject({
      ok: true,
    });
    // The device that changed the password stays signed in; only the other one is put out.
    expect(phone.auth.user).toBeDefined();

    // Any request of the laptop's app now meets a 401; the app leaves the account and says why.
    await laptop.account.updateProfile({ name: 'لپ‌تاپ' });
    await signedOut(laptop.auth);
    expect(laptop.auth.signedOutNotice).toBe(providerTexts.sessionEnded);
    await expect(laptop.client.tokenStore.getToken()).resolves.toBeNull();
  });

  it('changes name and e-mail, the e-mail only with the current password', async () => {
    const phone = await device();
    const moved = uniqueEmail('moved');
    const refused = await phone.account.updateProfile({ email: moved });
    expect(refused.ok).toBe(false);
    await expect(
      phone.account.updateProfile({
        name: ' سارا کاظمی ',
        email: ` ${moved} `,
        currentPassword: phone.password,
      }),
    ).resolves.toMatchObject({ ok: true });
    // The spaces sent around the name and the e-mail are gone from the user that the app now
    // holds.
    expect([phone.auth.user?.name, phone.auth.user?.email]).toEqual(['سارا کاظمی', moved]);
  });

  it('downloads the export as a zip, and deletes the account, freeing the e-mail', async () => {
    const phone = await device();
    const exported = await phone.account.exportData();
    expect(exported.ok).toBe(true);
    // The empty array only satisfies the type: a failed export has already stopped the test one
    // line up.
    const bytes = exported.ok ? exported.value : new Uint8Array();
    // The signature of a zip's local file header: "PK", then 3 and 4. An archive without entries
    // begins differently, so this also shows that the export holds something.
    expect([...bytes.subarray(0, 4)]).toEqual([0x50, 0x4b, 0x03, 0x04]);

    // Read before the deletion, so that it can be tried against the server afterwards.
    const token = await phone.client.tokenStore.getToken();
    await expect(phone.account.deleteAccount('not-it')).resolves.toMatchObject({ ok: false });
    expect(phone.auth.user).toBeDefined();
    await expect(phone.account.deleteAccount(phone.password)).resolves.toMatchObject({ ok: true });
    expect(phone.auth.user).toBeUndefined();
    expect(phone.auth.signedOutNotice).toBe(providerTexts.accountDeleted);
    await expect(tokenWorks(token)).resolves.toBe(false);
    // Registers the same e-mail again; `device` itself expects the sign-in to succeed, so this
    // fails if the address is still taken.
    await device(phone.email);
  });

  it('signs out every device at once', async () => {
    const phone = await device();
    const laptop = await device(phone.email, phone.password, false);
    // The laptop sends no request after the sign-out, so its own state would prove nothing; its
    // token is tried against the server instead.
    const laptopToken = await laptop.client.tokenStore.getToken();
    await expect(phone.account.signOutEverywhere()).resolves.toMatchObject({ ok: true });
    expect(phone.auth.user).toBeUndefined();
    await expect(tokenWorks(laptopToken)).resolves.toBe(false);
  });

  it('asks for a reset link with an answer that does not tell whether the address has an account', async () => {
    const phone = await device();
    // Hides the helper of the same name: here it is an account provider whose clients hold no
    // token.
    const signedOut = new AccountProvider(new AuthProvider(client().transport), client().transport);
    const known = await signedOut.requestPasswordReset(` ${phone.email} `);
    const unknown = await signedOut.requestPasswordReset(uniqueEmail('nobody'));
    // Compares the whole results, so a difference in the message would fail as well as one in
    // `ok`.
    expect(known).toEqual(unknown);
    expect(known).toMatchObject({ ok: true, value: expect.stringMatching(/[\u0600-\u06FF]/) });
  });
});
