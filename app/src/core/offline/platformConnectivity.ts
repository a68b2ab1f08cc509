import { alwaysOnline, type Connectivity } from './Connectivity';

/** Phones, Node and tests: failed requests tell the app that it is offline. Browsers: `platformConnectivity.web.ts`. */
export function createPlatformConnectivity(): Connectivity {
  return alwaysOnline;
}
