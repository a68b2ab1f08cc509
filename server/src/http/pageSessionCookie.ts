/**
 * The page session cookie: the bearer token the app holds, sent by the browser with the requests of the
 * dashboard page only (its Path), so that the server can draw that page for its user before the app's scripts
 * run. The app keeps its token in its own storage, which the server never sees; this copy is HttpOnly, so the
 * page's scripts cannot read it, and SameSite=Strict, so another site's link or form does not carry it.
 *
 * It opens nothing but that page: the API's authentication reads the Authorization header alone.
 */
import { parseCookie, stringifySetCookie } from 'cookie';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { isSecureCookieRequest } from './cookieSecurity.ts';

export const PAGE_SESSION_COOKIE = 'gulvand_page';
export const PAGE_SESSION_PATH = '/dashboard';

function attributes(request: FastifyRequest, publicBaseUrl: string | null) {
  return {
    name: PAGE_SESSION_COOKIE,
    path: PAGE_SESSION_PATH,
    httpOnly: true,
    sameSite: 'strict' as const,
    secure: isSecureCookieRequest(request, publicBaseUrl),
  };
}

/** Sets the cookie to the token, living as long as the token does. */
export function setPageSession(
  request: FastifyRequest,
  reply: FastifyReply,
  token: string,
  expiresAtMs: number,
  now: Date,
  publicBaseUrl: string | null,
): void {
  const maxAge = Math.max(0, Math.floor((expiresAtMs - now.getTime()) / 1000));
  reply.header(
    'set-cookie',
    stringifySetCookie({ ...attributes(request, publicBaseUrl), value: token, maxAge }),
  );
}

export function clearPageSession(
  request: FastifyRequest,
  reply: FastifyReply,
  publicBaseUrl: string | null,
): void {
  reply.header(
    'set-cookie',
    stringifySetCookie({ ...attributes(request, publicBaseUrl), value: '', maxAge: 0 }),
  );
}

/** The token the request's cookie carries, or null without one. */
export function pageSessionToken(request: FastifyRequest): string | null {
  const header = request.headers.cookie;
  if (!header) return null;
  return parseCookie(header)[PAGE_SESSION_COOKIE] || null;
}
