/**
 * Writes come only from the app's own pages, or from programs that are no browser page at all (the phone app,
 * scripts): a page of another site may not make a signed-in browser change anything, sign-out included.
 *
 * A browser names where a write comes from in `Origin` (and, in current browsers, `Sec-Fetch-Site`), and no page
 * can leave them out or forge them. A write is let through when its `Origin` is ours (the address the request came
 * to, the public address, or one of `CORS_ORIGINS`), or, without an `Origin`, when `Sec-Fetch-Site` says
 * `same-origin` or `none` (typed by the user). A request that names neither came from no page: the phone app and
 * other programs send none, and they hold the user's token themselves, so there is nothing to ride on.
 *
 * Bodies of writes are JSON or multipart forms only: a page of another site can send a form's other encodings
 * (`text/plain`, `application/x-www-form-urlencoded`) without asking the browser first. The one route that must
 * take a plain form (a mail client's one-click unsubscribe, RFC 8058) says so with `config.takesPlainForm`; the
 * secret in its address is its permission, and its `Origin` is checked like any other.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route takes an `application/x-www-form-urlencoded` body. */
    takesPlainForm?: boolean;
  }
}
import { fa } from '../../fa.ts';
import { HttpError } from '../../http/httpError.ts';

const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
const BODY_TYPES = new Set(['application/json', 'multipart/form-data']);
const PLAIN_FORM = 'application/x-www-form-urlencoded';
const FROM_NO_OTHER_SITE = new Set(['same-origin', 'none']);

export interface WriteOrigins {
  publicBaseUrl: string | null;
  corsOrigins: readonly string[];
}

/** The origins that may write: the request's own (also as https, for a proxy that ended TLS), public, CORS. */
function isOwnOrigin(request: FastifyRequest, origin: string, allowed: ReadonlySet<string>): boolean {
  if (allowed.has(origin)) return true;
  const host = request.host.toLowerCase();
  return origin === `${request.protocol}://${host}` || origin === `https://${host}`;
}

function hasBody(request: FastifyRequest): boolean {
  const length = request.headers['content-length'];
  return request.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0');
}

function bodyType(request: FastifyRequest): string {
  return (request.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
}

export function refuseCrossSiteWrites(app: FastifyInstance, origins: WriteOrigins): void {
  const allowed = new Set(
    [origins.publicBaseUrl, ...origins.corsOrigins].flatMap((url) => (url ? [new URL(url).origin] : [])),
  );
  app.addHook('onRequest', async (request) => {
    if (!WRITES.has(request.method)) return;
    const origin = request.headers.origin;
    const site = request.headers['sec-fetch-site'];
    const fromOwnPage =
      origin !== undefined
        ? isOwnOrigin(request, origin.toLowerCase(), allowed)
        : site === undefined || FROM_NO_OTHER_SITE.has(site);
    if (!fromOwnPage) throw new HttpError('CROSS_SITE_REQUEST', fa.crossSiteRequest);
    const type = bodyType(request);
    const plainFormTaken = type === PLAIN_FORM && request.routeOptions.config.takesPlainForm === true;
    if (hasBody(request) && !BODY_TYPES.has(type) && !plainFormTaken) {
      throw new HttpError('UNSUPPORTED_MEDIA_TYPE', fa.unsupportedContentType);
    }
  });
}
