/**
 * The origin the outside world reaches this service at, for addresses sent away (the payment gateway's return
 * address). The configured public address when there is one; otherwise the request's own, but only when its host
 * is on the allowed list: the Host header is the client's to write, and an address on another host would send the
 * user, and the payment's authority, there.
 */
import { fa } from '../fa.ts';
import { HttpError } from './httpError.ts';

export interface OriginSource {
  protocol: string;
  /** Host name and port as the request named them (Fastify's `request.host`). */
  host: string;
}

export function publicOrigin(
  request: OriginSource,
  settings: { publicBaseUrl: string | null; allowedHosts: readonly string[] },
): string {
  if (settings.publicBaseUrl !== null) return settings.publicBaseUrl;
  if (!isAllowedHost(request.host, settings.allowedHosts))
    throw new HttpError('UNTRUSTED_HOST', fa.untrustedHost);
  return `${request.protocol}://${request.host}`;
}

/** An entry without a port allows its host on any port; one with a port allows that port only. */
export function isAllowedHost(host: string, allowedHosts: readonly string[]): boolean {
  const named = host.trim().toLowerCase();
  if (named === '' || /[^a-z0-9.:[\]-]/.test(named)) return false;
  const hostname = named.replace(/:\d+$/, '');
  return allowedHosts.some((allowed) => allowed === named || allowed === hostname);
}
