import { act, screen, waitFor } from 'expo-router/testing-library';

import { routerTexts } from '@/root/router/routerTexts';
import { authTexts } from '@/screens/auth/authTexts';

import { FakeBackend, gate } from '../support/FakeBackend';
import { renderApp, USER_JSON, type SignInState } from './renderApp';

// The splash is hidden from screen readers, so queries must look at hidden elements too.
const HIDDEN_TOO = { includeHiddenElements: true };

/** The account pages, by a text only they show. Other pages belong to their features and change. */
const ACCOUNT_PAGE_MARK: Record<string, string> = {
  '/login': authTexts.loginButton,
  '/register': authTexts.registerButton,
  '/forgot-password': authTexts.forgotButton,
  '/reset-password': authTexts.resetTitle,
};

/** The page at `location` is drawn: its own text for an account page, and no guard splash left over. */
async function expectPageShown(location: string) {
  // A location outside the map gives undefined, so for '/calendar' just the splash and the
  // not-found title are checked.
  const mark = ACCOUNT_PAGE_MARK[location];
  if (mark) expect(await screen.findByText(mark)).toBeTruthy();
  await waitFor(() => expect(screen.queryByTestId('guard-splash', HIDDEN_TOO)).toBeNull());
  expect(screen.queryByText(routerTexts.notFoundTitle)).toBeNull();
}

describe('the navigation guard', () => {
  it.each<[SignInState, string, string]>([
    ['signed out', '/', '/login'],
    ['signed out', '/dashboard', '/login'],
    ['signed out', '/plants/42', '/login'],
    ['signed out', '/calendar', '/login'],
    ['signed out', '/admin', '/login'],
    ['signed out', '/checkout', '/login'],
    ['signed out', '/login', '/login'],
    ['signed out', '/register', '/register'],
    ['signed out', '/forgot-password', '/forgot-password'],
    ['signed out', '/reset-password', '/reset-password'],
    ['signed out', '/account', '/login'],
    ['user', '/', '/dashboard'],
    ['user', '/login', '/dashboard'],
    ['user', '/register', '/dashboard'],
    ['user', '/plants/42', '/plants/42'],
    ['user', '/calendar', '/calendar'],
    ['user', '/transactions', '/transactions'],
    ['user', '/account', '/account'],
    ['user', '/forgot-password', '/dashboard'],
    // A reset link opened where someone is signed in still sets the password it was sent for.
    ['user', '/reset-password', '/reset-password'],
    ['user', '/diagnosis', '/diagnosis'],
    ['user', '/admin', '/dashboard'],
    ['user', '/admin?tab=config', '/dashboard'],
    ['admin', '/admin', '/admin'],
    ['admin', '/login', '/dashboard'],
    ['admin', '/plants', '/plants'],
  ])('%s, opening %s, ends on %s', async (state, opened, expected) => {
    const { getPathname } = renderApp({ initialUrl: opened, state });
    // The first render of a run loads every module of the app, so it gets time to spare.
    await waitFor(() => expect(getPathname()).toBe(expected), { timeout: 10000 });
    await expectPageShown(expected);
  });

  it('keeps a page opened directly by a signed-in user while the stored token is checked', async () => {
    // The gate holds back the profile answer, which keeps the token check pending until
    // profile.open() and makes the splash observable.
    const profile = gate();
    const backend = new FakeBackend().on('GET /auth/profile', {
      json: `{"data":${USER_JSON}}`,
      after: profile.promise,
    });
    // An explicit backend and token override what the default 'signed out' state would give, here
    // a null token.
    const { getPathname } = renderApp({ initialUrl: '/plants/42', backend, token: 'tok' });
    expect(await screen.findByTestId('guard-splash', HIDDEN_TOO)).toBeTruthy();
    expect(getPathname()).toBe('/plants/42');
    // Opened inside act, so the state updates that follow the answer are applied before the page
    // is checked.
    await act(async () => profile.open());
    await expectPageShown('/plants/42');
    expect(getPathname()).toBe('/plants/42');
  });

  it('sends a refused stored token to the login page and forgets it', async () => {
    const backend = new FakeBackend().on('GET /auth/profile', {
      status: 401,
      json: '{"error":"نشست شما منقضی شده است"}',
    });
    const { getPathname, tokenStore } = renderApp({ initialUrl: '/calendar', backend, token: 'tok' });
    await waitFor(() => expect(getPathname()).toBe('/login'));
    // A refusal must also empty the store; otherwise the next start would try the same token
    // again.
    await expect(tokenStore.getToken()).resolves.toBeNull();
  });

  it('moves to the login page when the user signs out on a shell page', async () => {
    const { getPathname, registry } = renderApp({ initialUrl: '/calendar', state: 'user' });
    await waitFor(() => expect(getPathname()).toBe('/calendar'));
    await act(() => registry.auth.logout());
    await waitFor(() => expect(getPathname()).toBe('/login'));
    await expectPageShown('/login');
  });

  it('names an unknown location and leads back to the start', async () => {
    const { getPathname } = renderApp({ initialUrl: '/no/such/page', state: 'user' });
    expect(await screen.findByText(routerTexts.notFoundTitle)).toBeTruthy();
    expect(screen.getByText('/no/such/page')).toBeTruthy();
    // The not-found page is drawn in place, without a redirect, so the mistyped location stays in
    // the pathname.
    expect(getPathname()).toBe('/no/such/page');
  });
});
