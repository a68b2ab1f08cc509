/**
 * What caches may keep of our answers. By default nothing of the API: its answers are one user's data. Routes that
 * declare `config: { revalidate: true }` (the lists a page reloads) are kept by the user's own browser and
 * checked on every use: the answer carries a weak ETag over the signed-in user and the body, and a request whose
 * If-None-Match still matches gets a bodiless 304. The user is part of the tag, so one user's tag never matches
 * another's answer, even where the two bodies are alike (two empty gardens).
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import fresh from 'fresh';
import vary from 'vary';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The answer may be kept by the user's browser and revalidated with its ETag. */
    revalidate?: boolean;
    /** The route writes its own caching headers (the calendar feed, which no sign-in guards). */
    ownCacheHeaders?: boolean;
  }
}

export const API_CACHE_CONTROL = 'no-store';
export const REVALIDATED_CACHE_CONTROL = 'private, no-cache';

export function answerTag(userId: string, body: string | Buffer): string {
  const digest = createHash('sha256').update(userId).update('\0').update(body).digest('base64url');
  // 128 bits are plenty to tell versions of one user's list apart.
  return `W/"${digest.slice(0, 22)}"`;
}

export function setupCaching(app: FastifyInstance, apiPrefix: string): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (!request.url.startsWith(`${apiPrefix}/`) || reply.routeOptions.config.ownCacheHeaders === true)
      return payload;
    const user = request.authUser;
    const revalidated =
      reply.routeOptions.config.revalidate === true &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      reply.statusCode === 200 &&
      user !== null &&
      (typeof payload === 'string' || Buffer.isBuffer(payload));
    if (!revalidated) {
      reply.header('Cache-Control', API_CACHE_CONTROL);
      return payload;
    }
    const etag = answerTag(user.id, payload);
    reply.header('Cache-Control', REVALIDATED_CACHE_CONTROL);
    reply.header('ETag', etag);
    // The answer depends on who asks and, once compressed, on the encoding (named in lower case, as the
    // compression plugin looks for it before adding its own); what CORS named already (Origin) stays.
    const named = reply.getHeader('vary');
    reply.header(
      'Vary',
      vary.append(typeof named === 'string' ? named : '', 'authorization, accept-encoding'),
    );
    if (!fresh(request.headers, { etag })) return payload;
    reply.code(304);
    reply.removeHeader('Content-Type');
    reply.removeHeader('Content-Length');
    return '';
  });
}
