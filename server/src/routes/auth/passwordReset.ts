/**
 * "Forgotten password": asking for a link by e-mail, and setting the new password with it. The rules are in
 * `accounts/passwordReset.ts`.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { accountsFa } from '../../accounts/accountsFa.ts';
import { confirmPasswordReset, deliverPasswordReset } from '../../accounts/passwordReset.ts';
import { envelope, sessionSchema } from '../../answers/answerSchemas.ts';
import type { AppContext } from '../../appContext.ts';
import { MAX_PASSWORD_LENGTH } from '../../auth/passwords.ts';
import { HttpError } from '../../http/httpError.ts';
import { publicOrigin } from '../../http/publicOrigin.ts';
import { toUserJson } from '../../repositories/users.ts';
import { MAX_EMAIL_LENGTH, readEmail, readNewPassword } from './accountInput.ts';

const RESET_BODY_LIMIT = 4 * 1024;
/** Tries of a link per client address and hour: links cannot be guessed, but nobody needs to try that often. */
const CONFIRMATIONS_PER_ADDRESS_PER_HOUR = 30;

export const passwordResetRoutes: FastifyPluginAsyncTypebox<AppContext> = async (app, context) => {
  const { db, settings } = context;
  const limits = settings.requestLimits;
  const perAddress = (name: string, max: number) => ({
    rateLimit: {
      max,
      timeWindow: '1 hour',
      hook: 'preHandler' as const,
      keyGenerator: (request: { ip: string }) => `${name}:${request.ip}`,
      errorResponseBuilder: (_request: unknown, limit: { ttl: number }) =>
        new HttpError(429, accountsFa.tooManyResetRequests(Math.max(1, Math.ceil(limit.ttl / 60_000)))),
    },
  });

  // The same answer for every well-formed e-mail, given before the account is even looked up: whether one exists
  // shows neither in the answer nor in its time. The lookup and the mail follow once the answer has gone.
  const afterAnswer = new WeakMap<FastifyRequest, () => Promise<void>>();
  app.post(
    '/auth/password-reset',
    {
      bodyLimit: RESET_BODY_LIMIT,
      schema: {
        body: Type.Object({ email: Type.String({ maxLength: MAX_EMAIL_LENGTH }) }),
        response: { 202: envelope(Type.Object({ message: Type.String() })) },
      },
      config: perAddress('reset', limits.passwordResetsPerAddressPerHour),
      onResponse: async (request) => {
        const deliver = afterAnswer.get(request);
        afterAnswer.delete(request);
        await deliver?.();
      },
    },
    async (request, reply) => {
      const email = readEmail(request.body.email);
      // The link points at an address of ours only: never at a host the request merely named.
      const origin = publicOrigin(request, settings);
      const now = context.clock();
      afterAnswer.set(request, () =>
        deliverPasswordReset(
          {
            db,
            mailer: context.mailer,
            now,
            mailsPerAccountPerHour: limits.passwordResetMailsPerAccountPerHour,
          },
          { email, origin },
        ).then(
          (delivery) => request.log.info({ delivery }, 'password reset request handled'),
          (error: unknown) => request.log.error({ err: error }, 'could not send a password reset mail'),
        ),
      );
      return reply.code(202).send({ data: { message: accountsFa.resetRequested } });
    },
  );

  app.post(
    '/auth/password-reset/confirm',
    {
      bodyLimit: RESET_BODY_LIMIT,
      schema: {
        body: Type.Object({
          token: Type.String({ maxLength: 128 }),
          newPassword: Type.String({ maxLength: MAX_PASSWORD_LENGTH }),
        }),
        response: { 200: envelope(sessionSchema) },
      },
      config: perAddress('reset-confirm', CONFIRMATIONS_PER_ADDRESS_PER_HOUR),
    },
    async (request) => {
      const newPassword = readNewPassword(request.body.newPassword);
      const { token, user } = await confirmPasswordReset(
        db,
        { token: request.body.token, newPassword },
        { secret: settings.jwtSecret, ttlSeconds: settings.jwtTtlSeconds },
        (userId) => app.forgetSignedInUser(userId),
        context.clock(),
      );
      return { data: { token, user: toUserJson(user) } };
    },
  );
};
