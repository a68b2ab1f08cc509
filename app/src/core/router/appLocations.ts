/** The locations of the app. `/plants/:id` is built with `plantDetailLocation`. */
export const AppLocations = {
  login: '/login',
  register: '/register',
  dashboard: '/dashboard',
  plants: '/plants',
  diagnosis: '/diagnosis',
  checkout: '/checkout',
  calendar: '/calendar',
  transactions: '/transactions',
  admin: '/admin',
  account: '/account',
  forgotPassword: '/forgot-password',
  resetPassword: '/reset-password',
  reminders: '/account/reminders',
} as const;

export type AppLocation = (typeof AppLocations)[keyof typeof AppLocations];

/** Where the app starts when the platform gives no location of its own. */
export const INITIAL_LOCATION = AppLocations.dashboard;

export function plantDetailLocation(plantId: string): string {
  return `${AppLocations.plants}/${encodeURIComponent(plantId)}`;
}

/** The locations for signing in: a signed-out user may see them, a signed-in one is moved on to the dashboard. */
export function isAccountLocation(location: string): boolean {
  return (
    location === AppLocations.login ||
    location === AppLocations.register ||
    location === AppLocations.forgotPassword
  );
}

/**
 * Locations shown whoever is signed in: the link of a "forgotten password" mail opens its page also on a device
 * where someone is signed in (the new password then signs its own account in).
 */
export function isOpenLocation(location: string): boolean {
  return location === AppLocations.resetPassword;
}

/** The path of a location text, without its query or fragment. */
export function pathOf(location: string): string {
  const end = location.search(/[?#]/);
  return end === -1 ? location : location.slice(0, end);
}
