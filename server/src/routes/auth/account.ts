/**
 * The signed-in user's own account: profile and password changes, signing out everywhere, the export of their data
 * and deleting the account. The rules are in `accounts/`; here the requests are read and answered.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { changePassword, changeProfile } from '../../accounts/profile.ts';
import { deleteAccount } from '../../accounts/deleteAccount.ts';
import { exportAccount } from '../../accounts/exportAccount.ts';
import { endUserSessions } from '../../accounts/sessions.ts';
import { accountsFa } from '../../accounts/accountsFa.ts';
import { envelope, userSchema } from '../../answers/answerSchemas.ts';
import type { AppContext } from '../../appContext.ts';
import { MAX_PASSWORD_LENGTH } from '../../auth/passwords.ts';
import { HttpError } from '../../http/httpError.ts';
import { currentSession, currentUser, requireSignIn } from '../../plugins/app/auth.ts';
import { toUserJson } from '../../repositories/users.ts';
import { MAX_EMAIL_LENGTH, MAX_NAME_LENGTH, readEmail, readName, readNewPassword } from './accountInput.ts';

/** A few short texts; anything bigger is refused before it is read. */
const ACCOUNT_BODY_LIMIT = 8 * 1024;
/**
 * Requests that prove themselves with the current password, per user and hour: enough for every honest slip, too few
 * for someone holding a stolen session to guess the password with.
 */
const PASSWORD_PROOFS_PER_USER_PER_HOUR = 20;

/**
 * Bounds only the upper length, so an empty or short password still passes the schema. A new one
 * gets its minimum length checked by readNewPassword in the handler.
 */
const password = Type.String({ maxLength: MAX_PASSWORD_LENGTH });
const endedSessionsSchema = envelope(
  Type.Object({ signedOut: Type.Boolean(), endedSessions: Type.Integer({ minimum: 0 }) }),
);

export const accountRoutes: FastifyPluginAsyncTypebox<AppContext> = async (app, context) => {
  const { db, settings } = context;
  // Handed to the account functions so that they can make the server forget a signed-in user
  // without depending on the Fastify app.
  const forget = (userId: string) => app.forgetSignedInUser(userId);
  // Builds a route's rate-limit config. The name is part of the key, so each route counts by
  // itself: 20 profile requests leave the 20 for passwords untouched. The count is made at
  // preHandler, after schema validation, so a body the schema refuses uses up nothing; the key
  // also needs the signed-in user to be known by then.
  const perUser = (name: string, max: number, text?: (minutes: number) => string) => ({
    rateLimit: {
      max,
      timeWindow: '1 hour',
      hook: 'preHandler' as const,
      keyGenerator: (request: Parameters<typeof currentUser>[0]) => `${name}:${currentUser(request).id}`,
      ...(text
        ? {
            // The ttl is in milliseconds and is rounded up to whole minutes: 90,000 gives 2, and a
            // ttl of 0 still gives 1. Without a text the rate-limit plugin's own error answer
            // applies.
            errorResponseBuilder: (_request: unknown, limit: { ttl: number }) =>
              new HttpError(429, text(Math.max(1, Math.ceil(limit.ttl / 60_000)))),
          }
        : {}),
    },
  });

  // The handlers and the rate-limit keys below call currentUser, so they depend on this guard.
  requireSignIn(app);

  app.patch(
    '/auth/profile',
    {
      bodyLimit: ACCOUNT_BODY_LIMIT,
      schema: {
        body: Type.Object({
          // Upper bounds only; the exact checks come after tidying, in accountInput.ts.
          name: Type.Optional(Type.String({ maxLength: MAX_NAME_LENGTH * 2 })),
          email: Type.Optional(Type.String({ maxLength: MAX_EMAIL_LENGTH })),
          currentPassword: Type.Optional(password),
        }),
        response: { 200: envelope(userSchema) },
      },
      config: perUser('profile', PASSWORD_PROOFS_PER_USER_PER_HOUR),
    },
    async (request) => {
      const { name, email, currentPassword } = request.body;
      // A field missing from the body stays undefined instead of going through its reader, so it
      // is told apart from one sent empty. Whether the current password is needed is left to
      // changeProfile.
      const user = await changeProfile(
        db,
        currentUser(request).id,
        {
          name: name === undefined ? undefined : readName(name),
          email: email === undefined ? undefined : readEmail(email),
          currentPassword,
        },
        forget,
      );
      return { data: toUserJson(user) };
    },
  );

  app.put(
    '/auth/password',
    {
      bodyLimit: ACCOUNT_BODY_LIMIT,
      schema: {
        body: Type.Object({ currentPassword: password, newPassword: password }),
        response: { 200: envelope(Type.Object({ passwordChanged: Type.Literal(true) })) },
      },
      config: perUser('password', PASSWORD_PROOFS_PER_USER_PER_HOUR),
    },
    async (request) => {
      // Checked first, so a new password of the wrong length is refused before changePassword
      // runs. The request has already counted towards the hourly limit by then.
      const next = readNewPassword(request.body.newPassword);
      await changePassword(
        db,
        currentSession(request),
        { current: request.body.currentPassword, next },
        forget,
        context.clock(),
      );
      return { data: { passwordChanged: true as const } };
    },
  );

  app.post(
    '/auth/logout-all',
    { bodyLimit: 1024, schema: { response: { 200: endedSessionsSchema } } },
    async (request) => {
      const endedSessions = await endUserSessions(db, currentUser(request).id, forget);
      return { data: { signedOut: true, endedSessions } };
    },
  );

  app.get(
    '/auth/export',
    { config: perUser('export', settings.requestLimits.exportsPerUserPerHour, accountsFa.tooManyExports) },
    async (request, reply) => {
      // The route declares no response schema because it answers a zip stream, not JSON.
      const { fileName, stream } = await exportAccount(
        db,
        context.mediaStore,
        currentUser(request),
        context.clock(),
      );
      // The file name goes into a quoted header value as it is, so it must contain no quote or
      // line break. Once the stream has started, a failure can no longer change the status code.
      return reply
        .header('Content-Type', 'application/zip')
        .header('Content-Disposition', `attachment; filename="${fileName}"`)
        .send(stream);
    },
  );

  app.delete(
    '/auth/account',
    {
      bodyLimit: ACCOUNT_BODY_LIMIT,
      schema: {
        body: Type.Object({ currentPassword: password }),
        response: { 200: envelope(Type.Object({ deleted: Type.Literal(true) })) },
      },
      config: perUser('delete', PASSWORD_PROOFS_PER_USER_PER_HOUR),
    },
    async (request) => {
      // The id comes from the session, not from the request, so users can delete only their own
      // account. The result is not looked at: a refusal has to arrive as a thrown error, or the
      // answer says deleted.
      await deleteAccount(
        { db, mediaStore: context.mediaStore, log: request.log },
        currentUser(request).id,
        request.body.currentPassword,
        forget,
        context.clock(),
      );
      return { data: { deleted: true as const } };
    },
  );
};
