/**
 * Earlier versions of the web app kept a copy of the bearer token in a cookie for the dashboard page
 * (`gulvand_page`, Path=/dashboard, HttpOnly). Nothing reads it any more; a browser that still carries one is told
 * to drop it, so no copy of a token outlives its use.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { isSecureCookieRequest } from './cookieSecurity.ts';

const LEGACY_PAGE_COOKIE = 'gulvand_page';
const LEGACY_PAGE_PATH = '/dashboard';

export function carriesLegacyPageCookie(request: FastifyRequest): boolean {
  return (request.headers.cookie ?? '')
    .split(';')
    .some((pair) => pair.trim().startsWith(`${LEGACY_PAGE_COOKIE}=`));
}

export function clearLegacyPageCookie(
  request: FastifyRequest,
  reply: FastifyReply,
  publicBaseUrl: string | null,
): void {
  const secure = isSecureCookieRequest(request, publicBaseUrl) ? '; Secure' : '';
  reply.header(
    'set-cookie',
    `${LEGACY_PAGE_COOKIE}=; Path=${LEGACY_PAGE_PATH}; Max-Age=0; HttpOnly; SameSite=Strict${secure}`,
  );
}
