/*
 * Sends browser requests through fetch, with any Host header dropped first.
 */
import { createFetchSender } from './fetchSender';
import type { HttpSender } from './HttpSender';

export function createPlatformSender(): HttpSender {
  return createFetchSender({ omitHostHeader: true });
}
