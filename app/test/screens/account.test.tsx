/*
 * Walks through the account page and the forgotten-password pages in the rendered app, with a
 * scripted backend in place of the server. A test registers an answer under a method and path,
 * presses the control that sends the request, then checks the screen, the current path, the
 * recorded request bodies or the token store. An answer has to be registered before the press that
 * needs it. Several tests first submit something the form or server refuses and then correct it on
 * the same form, so the second step relies on what the first one typed.
 */
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { authTexts } from '@/screens/auth/authTexts';
import { accountTexts } from '@/screens/account/accountTexts';

import { gate } from '../support/FakeBackend';
import { backendFor, renderApp, USER_JSON } from './renderApp';

/**
 * USER_JSON is pasted in as text, so it must itself be valid JSON. The token differs from the
 * "tok" that the sign-out test expects, which lets the reset test tell that the stored token came
 * from this answer.
 */
const SIGNED_IN = `{"data":{"token":"t2","user":${USER_JSON}}}`;

/**
 * The backend is handed back with the render result so that a test can add its own routes after
 * the page has loaded. Waiting for the profile matters because the tests query its fields at once
 * with getByTestId, which does not wait.
 */
async function openAccount() {
  const backend = backendFor('user');
  const rendered = renderApp({ initialUrl: '/account', state: 'user', backend });
  await screen.findByTestId('account-profile', {}, { timeout: 10000 });
  return { ...rendered, backend };
}

describe('AccountScreen', () => {
  it('asks for the current password before an e-mail change, then sends the change trimmed', async () => {
    const { backend } = await openAccount();
    const changed = USER_JSON.replace('sara@example.com', 'new@example.com');
    backend.on('PATCH /auth/profile', { json: `{"data":${changed}}` });
    expect(screen.getByTestId('account-email').props.value).toBe('sara@example.com');

    fireEvent.changeText(screen.getByTestId('account-email'), '  new@example.com ');
    fireEvent.press(screen.getByTestId('account-save-profile'));
    expect(await screen.findByText(accountTexts.currentPasswordRequired)).toBeTruthy();
    // The success answer is already registered, so only the form itself can have held the change
    // back.
    expect(backend.requests('PATCH /auth/profile')).toHaveLength(0);

    // The address typed before the first press is still in its field; only the password is added
    // before the second one.
    fireEvent.changeText(screen.getByTestId('account-email-password'), 'secret12');
    fireEvent.press(screen.getByTestId('account-save-profile'));
    expect(await screen.findByText(accountTexts.profileSaved)).toBeTruthy();
    // toEqual fails on additional defined fields, so a profile change must carry the e-mail and
    // password alone and not, say, an untouched name.
    expect(backend.requests('PATCH /auth/profile')[0]?.body).toEqual({
      email: 'new@example.com',
      currentPassword: 'secret12',
    });
    // The side menu shows the new address at once.
    expect(screen.getAllByText('new@example.com').length).toBeGreaterThan(0);
  });

  it('checks the repetition of a new password on the form, and shows the server’s refusal', async () => {
    const { backend } = await openAccount();
    backend.on('PUT /auth/password', { status: 403, json: '{"error":"کلمه عبور فعلی درست نیست."}' });
    // The new password ends in 1 and its repetition in 2, so the form must refuse before the 403
    // answer can play a part.
    fireEvent.changeText(screen.getByTestId('account-current-password'), 'old-one');
    fireEvent.changeText(screen.getByTestId('account-new-password'), 'new-one-1');
    fireEvent.changeText(screen.getByTestId('account-new-repeat'), 'new-one-2');
    fireEvent.press(screen.getByTestId('account-change-password'));
    expect(await screen.findByText(authTexts.passwordsDiffer)).toBeTruthy();
    expect(backend.requests('PUT /auth/password')).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('account-new-repeat'), 'new-one-1');
    fireEvent.press(screen.getByTestId('account-change-password'));
    // This is the error text of the 403 answer word for word: the page shows the server's own
    // sentence.
    expect(await screen.findByText('کلمه عبور فعلی درست نیست.')).toBeTruthy();
    expect(backend.requests('PUT /auth/password')[0]?.body).toEqual({
      currentPassword: 'old-one',
      newPassword: 'new-one-1',
    });
  });

  it('deletes the account only with the right password, then lands on the login page saying so', async () => {
    const { backend, getPathname, tokenStore } = await openAccount();
    let tries = 0;
    // The counter rises before it is compared, so the first request gets the 403 and each later
    // one succeeds. The answer depends on the order of requests, not on the password they carry.
    backend.on('DELETE /auth/account', () =>
      ++tries === 1
        ? { status: 403, json: '{"error":"کلمه عبور فعلی درست نیست."}' }
        : { json: '{"data":{"deleted":true}}' },
    );
    fireEvent.press(screen.getByTestId('account-delete-button'));
    // Queries bound to the dialog cannot be satisfied by a similar text or field on the account
    // page behind it.
    const dialog = within(await screen.findByTestId('account-delete-dialog'));
    fireEvent.press(dialog.getByTestId('account-delete-confirm'));
    expect(await dialog.findByText(accountTexts.currentPasswordEmpty)).toBeTruthy();

    fireEvent.changeText(dialog.getByTestId('account-delete-password'), 'guess');
    fireEvent.press(dialog.getByTestId('account-delete-confirm'));
    expect(await dialog.findByTestId('account-delete-error')).toHaveTextContent('کلمه عبور فعلی درست نیست.');
    // A refused deletion must leave the user on the page, with the dialog still open for another
    // try.
    expect(getPathname()).toBe('/account');

    fireEvent.changeText(dialog.getByTestId('account-delete-password'), 'secret12');
    fireEvent.press(dialog.getByTestId('account-delete-confirm'));
    await waitFor(() => expect(getPathname()).toBe('/login'));
    expect(await screen.findByTestId('login-signed-out-notice')).toHaveTextContent(/حذف شد/);
    // Three presses but two bodies: the press with an empty password never reached the server.
    expect(backend.requests('DELETE /auth/account').map((request) => request.body)).toEqual([
      { currentPassword: 'guess' },
      { currentPassword: 'secret12' },
    ]);
    await expect(tokenStore.getToken()).resolves.toBeNull();
  });

  it('signs out here, ending the session on the server with the token it held', async () => {
    const { backend, getPathname } = await openAccount();
    backend.on('POST /auth/logout', { json: '{"data":{"signedOut":true}}' });
    fireEvent.press(screen.getByTestId('account-sign-out'));
    await waitFor(() => expect(getPathname()).toBe('/login'));
    // The request gets a wait of its own because arriving at the login page does not prove that
    // the logout call has been recorded yet.
    await waitFor(() => expect(backend.requests('POST /auth/logout')).toHaveLength(1));
    // The header must still carry the old token, so clearing the store before the request has
    // picked it up would break this.
    expect(backend.requests('POST /auth/logout')[0]?.headers['Authorization']).toBe('Bearer tok');
  });
});

describe('the forgotten password', () => {
  it('leads from the login page to a form that answers alike for every address', async () => {
    const backend = backendFor('signed out').on('POST /auth/password-reset', {
      status: 202,
      json: '{"data":{"message":"اگر حسابی با این ایمیل ثبت شده باشد، پیوند فرستاده می‌شود."}}',
    });
    const { getPathname } = renderApp({ initialUrl: '/login', backend });
    fireEvent.press(await screen.findByTestId('login-forgot-password', {}, { timeout: 10000 }));
    await waitFor(() => expect(getPathname()).toBe('/forgot-password'));
    // An e-mail address is written left to right even though the texts around it are Persian.
    expect(screen.getByTestId('forgot-email').props.dir).toBe('ltr');

    fireEvent.changeText(screen.getByTestId('forgot-email'), ' sara@example.com ');
    fireEvent.press(screen.getByTestId('forgot-submit'));
    expect(await screen.findByTestId('forgot-sent')).toHaveTextContent(/پیوند فرستاده می‌شود/);
    expect(backend.requests('POST /auth/password-reset')[0]?.body).toEqual({ email: 'sara@example.com' });
  });

  it('sets the new password with the link and signs in, after the form checked the repetition', async () => {
    // The confirm answer waits for this gate's promise. Without the later open() the request would
    // stay pending and the wait for the dashboard would time out.
    const answer = gate();
    const backend = backendFor('signed out').on('POST /auth/password-reset/confirm', {
      json: SIGNED_IN,
      after: answer.promise,
    });
    const { getPathname, tokenStore } = renderApp({ initialUrl: '/reset-password?token=abc', backend });
    await screen.findByTestId('reset-password', {}, { timeout: 10000 });
    fireEvent.changeText(screen.getByTestId('reset-password'), 'found-it-1');
    fireEvent.changeText(screen.getByTestId('reset-repeat'), 'found-it-2');
    fireEvent.press(screen.getByTestId('reset-submit'));
    expect(await screen.findByText(authTexts.passwordsDiffer)).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('reset-repeat'), 'found-it-1');
    fireEvent.press(screen.getByTestId('reset-submit'));
    answer.open();
    await waitFor(() => expect(getPathname()).toBe('/dashboard'));
    // The token "abc" comes from the query string of the initial URL; the user never types it.
    expect(backend.requests('POST /auth/password-reset/confirm')[0]?.body).toEqual({
      token: 'abc',
      newPassword: 'found-it-1',
    });
    await expect(tokenStore.getToken()).resolves.toBe('t2');
  });

  // The URL has no token parameter, so the page has nothing to confirm with and shows the notice
  // in place of a usable reset.
  it('says so when the link came without its secret', async () => {
    renderApp({ initialUrl: '/reset-password', backend: backendFor('signed out') });
    expect(await screen.findByTestId('reset-missing', {}, { timeout: 10000 })).toHaveTextContent(
      authTexts.resetLinkMissing,
    );
  });
});
