/*
 * Checks where a visitor may go, given a location and a sign-in snapshot. guardRedirect answers
 * one step, resolveRedirect follows the steps to their end, and guardDecision adds the wait for a
 * restore that is still running.
 */
import {
  guardDecision,
  guardRedirect,
  resolveRedirect,
  type SignInSnapshot,
} from '@/root/router/navigationGuard';

const OUT: SignInSnapshot = { isSignedIn: false, isAdmin: false };
const USER: SignInSnapshot = { isSignedIn: true, isAdmin: false };
const ADMIN: SignInSnapshot = { isSignedIn: true, isAdmin: true };

describe('guardRedirect', () => {
  // Null means the visitor may stay. Query and fragment are ignored when matching, while the path
  // must match as a whole segment: /admin?tab=config is guarded, /administration is not, and
  // /login/extra is no login page.
  it.each<[string, SignInSnapshot, string, string | null]>([
    ['signed out', OUT, '/plants/42', '/login'],
    ['signed out', OUT, '/dashboard?x=1', '/login'],
    ['signed out', OUT, '/login', null],
    ['signed out', OUT, '/register', null],
    ['signed out', OUT, '/login/extra', '/login'],
    ['user', USER, '/login', '/dashboard'],
    ['user', USER, '/register?from=menu', '/dashboard'],
    ['user', USER, '/admin', '/dashboard'],
    ['user', USER, '/admin?tab=config', '/dashboard'],
    ['user', USER, '/admin#totals', '/dashboard'],
    ['user', USER, '/administration', null],
    ['user', USER, '/plants/42', null],
    ['admin', ADMIN, '/admin', null],
    ['admin', ADMIN, '/login', '/dashboard'],
  ])('%s at %s', (_who, signIn, location, expected) => {
    expect(guardRedirect(location, signIn)).toBe(expected);
  });

  it('follows a redirect chain to where it settles', () => {
    // /admin → /dashboard for a user; /dashboard needs no further redirect.
    expect(resolveRedirect('/admin', USER)).toBe('/dashboard');
    // A location that already settles gives null, not itself, so the caller does not redirect to
    // the same place.
    expect(resolveRedirect('/dashboard', USER)).toBeNull();
  });
});

describe('guardDecision', () => {
  // The flag holds up a signed-out visitor on a protected page, since the restore may yet sign
  // them in. With a user already known the answer cannot depend on it, so /admin redirects at
  // once.
  it.each<[string, string, SignInSnapshot, boolean, ReturnType<typeof guardDecision>]>([
    ['a protected page waits for the restore', '/calendar', OUT, true, { kind: 'wait' }],
    ['the login page never waits', '/login', OUT, true, { kind: 'show' }],
    [
      'after the restore, signed out goes to login',
      '/calendar',
      OUT,
      false,
      { kind: 'redirect', to: '/login' },
    ],
    ['a signed-in user is not held up', '/calendar', USER, true, { kind: 'show' }],
    [
      'a user reaching for /admin is redirected at once',
      '/admin',
      USER,
      true,
      { kind: 'redirect', to: '/dashboard' },
    ],
  ])('%s', (_case, location, signIn, restorePending, expected) => {
    expect(guardDecision(location, signIn, restorePending)).toEqual(expected);
  });
});
