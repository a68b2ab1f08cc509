/**
 * The devices that take a user's reminders as pushes. A browser subscribes with our VAPID public key and sends its
 * `PushSubscription` JSON here; signing out or turning reminders off deletes it. The endpoint is a URL the server
 * will call, so only the browsers' push services (and `PUSH_ENDPOINT_HOSTS`) are accepted.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { envelope } from '../../answers/answerSchemas.ts';
import type { AppContext } from '../../appContext.ts';
import { HttpError } from '../../http/httpError.ts';
import { currentUser } from '../../plugins/app/auth.ts';
import { isAllowedPushEndpoint } from '../../push/pushEndpoints.ts';
import { deletePushSubscription, savePushSubscription } from '../../repositories/pushSubscriptions.ts';
import { remindersFa } from '../../reminders/remindersFa.ts';

/** URL-safe Base64 (padding allowed) of a P-256 public point (65 bytes) and of the 16-byte auth secret. */
const P256DH = /^[A-Za-z0-9_-]{86,88}={0,2}$/;
const AUTH = /^[A-Za-z0-9_-]{22,24}={0,2}$/;

const subscriptionBody = Type.Object({
  endpoint: Type.String({ minLength: 1, maxLength: 2048 }),
  expirationTime: Type.Optional(Type.Union([Type.Number({ minimum: 0, maximum: 8.64e15 }), Type.Null()])),
  keys: Type.Object({
    p256dh: Type.String({ maxLength: 100 }),
    auth: Type.String({ maxLength: 40 }),
  }),
});

const subscriptionAnswer = Type.Object({ endpoint: Type.String(), createdAt: Type.String() });

function decodedLength(base64url: string): number {
  return Buffer.from(base64url, 'base64url').length;
}

export const pushRoutes: FastifyPluginAsyncTypebox<AppContext> = async (app, context) => {
  const { db, settings } = context;

  app.get(
    '/push/key',
    { schema: { response: { 200: envelope(Type.Object({ publicKey: Type.String() })) } } },
    async () => ({ data: { publicKey: settings.vapidKeys.publicKey } }),
  );

  app.post(
    '/push/subscriptions',
    {
      onRequest: app.authenticate,
      schema: { body: subscriptionBody, response: { 201: envelope(subscriptionAnswer) } },
    },
    async (request, reply) => {
      const { endpoint, keys, expirationTime } = request.body;
      if (!isAllowedPushEndpoint(endpoint, settings.pushEndpointHosts))
        throw new HttpError('PUSH_ENDPOINT_REFUSED', remindersFa.pushEndpointRefused);
      const keysRead =
        P256DH.test(keys.p256dh) &&
        AUTH.test(keys.auth) &&
        decodedLength(keys.p256dh) === 65 &&
        Buffer.from(keys.p256dh, 'base64url')[0] === 0x04 &&
        decodedLength(keys.auth) === 16;
      if (!keysRead) throw new HttpError(400, remindersFa.pushSubscriptionInvalid);
      const saved = await savePushSubscription(
        db,
        currentUser(request).id,
        {
          endpoint,
          p256dh: keys.p256dh.replace(/=+$/, ''),
          auth: keys.auth.replace(/=+$/, ''),
          expiresAt: typeof expirationTime === 'number' ? new Date(expirationTime) : null,
        },
        context.clock(),
      );
      return reply
        .code(201)
        .send({ data: { endpoint: saved.endpoint, createdAt: saved.createdAt.toISOString() } });
    },
  );

  app.delete(
    '/push/subscriptions',
    {
      onRequest: app.authenticate,
      schema: {
        body: Type.Object({ endpoint: Type.String({ minLength: 1, maxLength: 2048 }) }),
        response: { 200: envelope(Type.Object({ deleted: Type.Boolean() })) },
      },
    },
    async (request) => ({
      data: { deleted: await deletePushSubscription(db, currentUser(request).id, request.body.endpoint) },
    }),
  );
};
