/**
 * The calendar subscription. A signed-in user reads whether an address exists and makes a new one (the old one
 * stops working); calendar apps fetch `/calendar/<secret>.ics` with no sign-in, since they cannot send a bearer
 * token: the long random secret in the address is the access check (and is kept out of the request log).
 *
 * Calendar services poll many users' feeds from a few addresses: each feed is limited on its own, not per client
 * address (a guess at a 256-bit secret gets nowhere at any rate), and answers a strong ETag over
 * its events and the Last-Modified of their last change, so an unchanged feed is a bodiless 304.
 */
import { createHash } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import fresh from 'fresh';
import { Type } from 'typebox';
import { envelope } from '../../answers/answerSchemas.ts';
import type { AppContext } from '../../appContext.ts';
import { calendarFa } from '../../calendar/calendarFa.ts';
import { careTaskCalendar } from '../../calendar/careTaskCalendar.ts';
import { hashFeedSecret, newFeedSecret } from '../../calendar/feedSecret.ts';
import { HttpError } from '../../http/httpError.ts';
import { isAllowedHost } from '../../http/publicOrigin.ts';
import { currentUser } from '../../plugins/app/auth.ts';
import {
  findFeedCreatedAt,
  findFeedOwner,
  listFeedTasks,
  noteFeedContent,
  replaceFeedSecret,
} from '../../repositories/calendarFeeds.ts';

const FEED_SUFFIX = '.ics';
/** Far more than any calendar app polls one feed. */
const FETCHES_PER_FEED_PER_MINUTE = 120;

const feedStatusSchema = Type.Object({
  active: Type.Boolean(),
  createdAt: Type.Union([Type.String(), Type.Null()]),
});

const newFeedSchema = Type.Object({ url: Type.String(), createdAt: Type.String() });

const feedParams = Type.Object({ file: Type.String({ maxLength: 200 }) });

function contentTag(body: string): string {
  return `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
}

export const calendarRoutes: FastifyPluginAsyncTypebox<AppContext> = async (app, context) => {
  const { db, settings } = context;

  /** The configured public address, else the request's own when its host is one we answer for. */
  const subscriptionOrigin = (request: { protocol: string; host: string }): string => {
    if (settings.publicBaseUrl !== null) return settings.publicBaseUrl.replace(/\/+$/, '');
    if (!isAllowedHost(request.host, settings.allowedHosts))
      throw new HttpError('UNTRUSTED_HOST', calendarFa.untrustedHost);
    return `${request.protocol}://${request.host}`;
  };

  app.get(
    '/calendar/feed',
    { onRequest: app.authenticate, schema: { response: { 200: envelope(feedStatusSchema) } } },
    async (request) => {
      const createdAt = await findFeedCreatedAt(db, currentUser(request).id);
      return { data: { active: createdAt !== null, createdAt: createdAt?.toISOString() ?? null } };
    },
  );

  app.post(
    '/calendar/feed',
    { onRequest: app.authenticate, schema: { response: { 201: envelope(newFeedSchema) } } },
    async (request, reply) => {
      const origin = subscriptionOrigin(request);
      const secret = newFeedSecret();
      const { createdAt } = await replaceFeedSecret(
        db,
        currentUser(request).id,
        hashFeedSecret(secret),
        context.clock(),
      );
      // The secret is in this answer only; the server keeps its hash.
      const url = `${origin}/api/calendar/${secret}${FEED_SUFFIX}`;
      return reply.code(201).send({ data: { url, createdAt: createdAt.toISOString() } });
    },
  );

  app.get(
    '/calendar/:file',
    {
      config: {
        ownCacheHeaders: true,
        rateLimit: {
          max: FETCHES_PER_FEED_PER_MINUTE,
          timeWindow: '1 minute',
          keyGenerator: (request) =>
            `feed:${hashFeedSecret(String((request.params as { file?: unknown }).file))}`,
        },
      },
      schema: {
        params: feedParams,
        headers: Type.Object({
          'if-none-match': Type.Optional(Type.String()),
          'if-modified-since': Type.Optional(Type.String()),
        }),
        response: {
          200: Type.String({ contentMediaType: 'text/calendar' }),
          304: Type.Null(),
        },
      },
    },
    async (request, reply) => {
      const { file } = request.params;
      // Every request is hashed and looked up, well-formed or not, so no answer comes sooner for a bad guess.
      const secret = file.endsWith(FEED_SUFFIX) ? file.slice(0, -FEED_SUFFIX.length) : file;
      const owner = await findFeedOwner(db, hashFeedSecret(secret));
      if (!owner || !file.endsWith(FEED_SUFFIX))
        throw new HttpError('FEED_NOT_FOUND', calendarFa.feedNotFound);
      const body = careTaskCalendar(await listFeedTasks(db, owner));
      const etag = contentTag(body);
      const changedAt = await noteFeedContent(db, owner, etag, context.clock());
      void reply
        .header('Cache-Control', 'private, no-cache')
        .header('ETag', etag)
        .header('Last-Modified', changedAt.toUTCString());
      if (fresh(request.headers, { etag, 'last-modified': changedAt.toUTCString() })) {
        return reply.code(304).send(null);
      }
      return reply
        .type('text/calendar; charset=utf-8')
        .header('Content-Disposition', 'inline; filename="gulvand-care.ics"')
        .send(body);
    },
  );
};
