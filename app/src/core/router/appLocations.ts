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
  reminders: '/account/reminders',
} as const;

export type AppLocation = (typeof AppLocations)[keyof typeof AppLocations];

/** Where the app starts when the platform gives no location of its own. */
export const INITIAL_LOCATION = AppLocations.dashboard;

export function plantDetailLocation(plantId: string): string {
  return `${AppLocations.plants}/${encodeURIComponent(plantId)}`;
}

/** The locations a signed-out user may see. */
export function isAccountLocation(location: string): boolean {
  return location === AppLocations.login || location === AppLocations.register;
}

/** The path of a location text, without its query or fragment. */
export function pathOf(location: string): string {
  const end = location.search(/[?#]/);
  return end === -1 ? location : location.slice(0, end);
}
