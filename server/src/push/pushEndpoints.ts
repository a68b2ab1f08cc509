/**
 * A push subscription names a URL the server will call, so only the push services of the browsers are accepted:
 * https, on their hosts. `PUSH_ENDPOINT_HOSTS` adds others (`host` for any port, `host:port` for one), such as a
 * self-hosted push service or a local one in tests; never plain http.
 */

/** The hosts of the push services of Chrome, Firefox, Safari and Edge; an entry starting with "." is a suffix. */
export const KNOWN_PUSH_HOSTS: readonly string[] = [
  'fcm.googleapis.com',
  'updates.push.services.mozilla.com',
  'web.push.apple.com',
  '.notify.windows.com',
];

const MAX_ENDPOINT_LENGTH = 2048;

export function isAllowedPushEndpoint(endpoint: string, extraHosts: readonly string[]): boolean {
  if (endpoint.length > MAX_ENDPOINT_LENGTH) return false;
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return false;
  const hostname = url.hostname.toLowerCase();
  const host = url.host.toLowerCase();
  if (extraHosts.some((allowed) => allowed === host || allowed === hostname)) return true;
  // The browsers' services listen on the standard port only.
  if (url.port !== '') return false;
  return KNOWN_PUSH_HOSTS.some((known) =>
    known.startsWith('.') ? hostname.endsWith(known) && hostname.length > known.length : hostname === known,
  );
}
