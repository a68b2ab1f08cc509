import { act, screen, waitFor } from 'expo-router/testing-library';

import { authTexts } from '@/screens/auth/authTexts';
import { navigationTexts } from '@/screens/navigation/navigationTexts';

import { FakeBackend } from '../support/FakeBackend';
import { renderApp, type SignInState } from './renderApp';

/** A text only the page at each location shows, so the test sees the page and not just the address. */
const PAGE_MARK: Record<string, string> = {
  '/login': authTexts.loginButton,
  '/register': authTexts.registerButton,
  '/dashboard': navigationTexts.dashboard,
  '/plants': navigationTexts.plants,
  '/plants/42': navigationTexts.plantDetail,
  '/calendar': navigationTexts.calendar,
  '/transactions': navigationTexts.transactions,
  '/admin': navigationTexts.admin,
  '/diagnosis': navigationTexts.diagnosis,
  '/checkout': navigationTexts.checkout,
};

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
    ['user', '/', '/dashboard'],
    ['user', '/login', '/dashboard'],
    ['user', '/register', '/dashboard'],
    ['user', '/plants/42', '/plants/42'],
    ['user', '/calendar', '/calendar'],
    ['user', '/transactions', '/transactions'],
    ['user', '/diagnosis', '/diagnosis'],
    ['user', '/admin', '/dashboard'],
    ['user', '/admin?tab=config', '/dashboard'],
    ['admin', '/admin', '/admin'],
    ['admin', '/login', '/dashboard'],
    ['admin', '/plants', '/plants'],
  ])('%s, opening %s, ends on %s', async (state, opened, expected) => {
    const { getPathname } = renderApp({ initialUrl: opened, state });
    await waitFor(() => expect(getPathname()).toBe(expected));
    expect(await screen.findByText(PAGE_MARK[expected] ?? '')).toBeTruthy();
  });

  it('keeps a page opened directly by a signed-in user while the stored token is checked', async () => {
    const { getPathname, registry } = renderApp({ initialUrl: '/plants/42', state: 'user' });
    expect(registry.auth.isRestoring).toBe(true);
    await act(() => registry.auth.restored);
    expect(getPathname()).toBe('/plants/42');
  });

  it('sends a refused stored token to the login page and forgets it', async () => {
    const backend = new FakeBackend().on('GET /auth/profile', {
      status: 401,
      json: '{"error":"نشست شما منقضی شده است"}',
    });
    const { getPathname, tokenStore } = renderApp({ initialUrl: '/calendar', backend, token: 'tok' });
    await waitFor(() => expect(getPathname()).toBe('/login'));
    await expect(tokenStore.getToken()).resolves.toBeNull();
  });

  it('moves to the login page when the user signs out on a shell page', async () => {
    const { getPathname, registry } = renderApp({ initialUrl: '/calendar', state: 'user' });
    await waitFor(() => expect(getPathname()).toBe('/calendar'));
    await act(() => registry.auth.logout());
    await waitFor(() => expect(getPathname()).toBe('/login'));
    expect(await screen.findByText(authTexts.loginButton)).toBeTruthy();
  });

  it('names an unknown location and leads back to the start', async () => {
    const { getPathname } = renderApp({ initialUrl: '/no/such/page', state: 'user' });
    expect(await screen.findByText('/no/such/page')).toBeTruthy();
    expect(getPathname()).toBe('/no/such/page');
  });
});
