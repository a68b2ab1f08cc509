/**
 * The calendar subscription. A signed-in user reads whether an address exists and makes a new one (the old one
 * stops working); calendar apps fetch `/calendar/<secret>.ics` with no sign-in, since they cannot send a bearer
 * token: the long random secret in the address is the access check.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { envelope } from '../../answers/answerSchemas.ts';
import type { AppContext } from '../../appContext.ts';
import { calendarFa } from '../../calendar/calendarFa.ts';
import { careTaskCalendar } from '../../calendar/careTaskCalendar.ts';
import { hashFeedSecret, newFeedSecret } from '../../calendar/feedSecret.ts';
import { HttpError } from '../../http/httpError.ts';
import { currentUser } from '../../plugins/app/auth.ts';
import { findFeedCreatedAt, findFeedOwner, replaceFeedSecret } from '../../repositories/calendarFeeds.ts';
import { listTasks } from '../../repositories/tasks.ts';

const FEED_SUFFIX = '.ics';

const feedStatusSchema = Type.Object({
  active: Type.Boolean(),
  createdAt: Type.Union([Type.String(), Type.Null()]),
});

const newFeedSchema = Type.Object({ url: Type.String(), createdAt: Type.String() });

function publicOrigin(request: FastifyRequest, publicBaseUrl: string | null): string {
  return (publicBaseUrl ?? `${request.protocol}://${request.host}`).replace(/\/+$/, '');
}

export const calendarRoutes: FastifyPluginAsyncTypebox<AppContext> = async (app, context) => {
  const { db, settings } = context;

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
      const secret = newFeedSecret();
      const { createdAt } = await replaceFeedSecret(
        db,
        currentUser(request).id,
        hashFeedSecret(secret),
        context.clock(),
      );
      // The secret is in this answer only; the server keeps its hash.
      const url = `${publicOrigin(request, settings.publicBaseUrl)}/api/calendar/${secret}${FEED_SUFFIX}`;
      return reply.code(201).send({ data: { url, createdAt: createdAt.toISOString() } });
    },
  );

  app.get(
    '/calendar/:file',
    {
      // Far more than any calendar app polls; guessing a 256-bit secret is hopeless anyway.
      config: { rateLimit: { max: 120, timeWindow: '1 minute' } },
      schema: {
        params: Type.Object({ file: Type.String({ maxLength: 200 }) }),
      },
    },
    async (request, reply) => {
      const { file } = request.params;
      // Every request is hashed and looked up, well-formed or not, so no answer comes sooner for a bad guess.
      const secret = file.endsWith(FEED_SUFFIX) ? file.slice(0, -FEED_SUFFIX.length) : file;
      const owner = await findFeedOwner(db, hashFeedSecret(secret));
      if (!owner || !file.endsWith(FEED_SUFFIX))
        throw new HttpError('FEED_NOT_FOUND', calendarFa.feedNotFound);
      const tasks = await listTasks(db, owner, {});
      const body = careTaskCalendar(tasks, { host: request.hostname, now: context.clock() });
      return reply
        .type('text/calendar; charset=utf-8')
        .header('Content-Disposition', 'inline; filename="gulvand-care.ics"')
        .send(body);
    },
  );
};
