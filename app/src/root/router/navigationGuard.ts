import { AppLocations, isAccountLocation, isOpenLocation, pathOf } from '@/core/router/appLocations';

/** What the guard reads of the sign-in state. */
export type SignInSnapshot = {
  readonly isSignedIn: boolean;
  readonly isAdmin: boolean;
};

/** Consecutive redirects allowed for one navigation. */
export const REDIRECT_LIMIT = 5;

/**
 * The guard: where a navigation to `location` must go instead, or none to let it through. Only the
 * path counts, so `/admin?tab=config` is guarded like `/admin`.
 */
export function guardRedirect(location: string, signIn: SignInSnapshot): string | null {
  const path = pathOf(location);
  if (isOpenLocation(path)) return null;
  const accountPage = isAccountLocation(path);
  if (!signIn.isSignedIn && !accountPage) return AppLocations.login;
  if (signIn.isSignedIn && accountPage) return AppLocations.dashboard;
  if (path === AppLocations.admin && !signIn.isAdmin) return AppLocations.dashboard;
  return null;
}

/**
 * Follows the guard's redirects from `location` to the location that is finally shown, or none when
 * `location` itself may be shown. A chain longer than the limit stops where it is.
 */
export function resolveRedirect(location: string, signIn: SignInSnapshot): string | null {
  let current = location;
  let redirected = false;
  for (let step = 0; step < REDIRECT_LIMIT; step += 1) {
    const next = guardRedirect(current, signIn);
    if (next === null || next === current) break;
    current = next;
    redirected = true;
  }
  return redirected ? current : null;
}

/** What a location shows: itself, a wait for the start-up restore, or a redirect to another location. */
export type GuardDecision =
  { readonly kind: 'show' } | { readonly kind: 'wait' } | { readonly kind: 'redirect'; readonly to: string };

/**
 * The guard as the app applies it. While the start-up restore is still deciding whether a stored
 * token signs the user in, a location that needs a user waits (it shows the splash) instead of
 * going to `/login`, so a page opened directly or reloaded by a signed-in user stays where it is.
 * The account pages and the open ones never wait.
 */
export function guardDecision(
  location: string,
  signIn: SignInSnapshot,
  restorePending: boolean,
): GuardDecision {
  const path = pathOf(location);
  if (restorePending && !signIn.isSignedIn && !isAccountLocation(path) && !isOpenLocation(path))
    return { kind: 'wait' };
  const to = resolveRedirect(location, signIn);
  return to === null ? { kind: 'show' } : { kind: 'redirect', to };
}
