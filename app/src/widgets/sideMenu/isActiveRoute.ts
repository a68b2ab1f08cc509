import { AppLocations } from '@/core/router/appLocations';

/**
 * Whether a navigation item leading to `route` is the current one: the same location, or one below it
 * ("/plants/7" under "/plants"). The dashboard matches only itself.
 */
export function isActiveRoute(currentLocation: string, route: string): boolean {
  if (currentLocation === route) return true;
  return route !== AppLocations.dashboard && currentLocation.startsWith(route);
}
