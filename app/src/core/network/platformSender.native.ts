import { createFetchSender } from './fetchSender';
import type { HttpSender } from './HttpSender';

/** Phones: fetch passes `Host` on to the native stack, which sends it where the platform allows. */
export function createPlatformSender(): HttpSender {
  return createFetchSender({ omitHostHeader: false });
}
