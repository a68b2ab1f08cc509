import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { envelope, sessionSchema as session, userSchema } from '../../answers/answerSchemas.ts';
import type { AppContext } from '../../appContext.ts';
import { endSession, openSession } from '../../accounts/sessions.ts';
import { checkPassword, hashPassword, MAX_PASSWORD_LENGTH } from '../../auth/passwords.ts';
import { verifyToken } from '../../auth/tokens.ts';
import { isUniqueViolation } from '../../db/queryHelpers.ts';
import { fa } from '../../fa.ts';
import { HttpError } from '../../http/httpError.ts';
import { clearLegacyPageCookie } from '../../http/legacyPageCookie.ts';
import { bearerToken, currentUser } from '../../plugins/app/auth.ts';
import { findUserByEmail, insertUser, toUserJson, updateUserAccess } from '../../repositories/users.ts';
import {
  MAX_EMAIL_LENGTH,
  MAX_NAME_LENGTH,
  readEmail,
  readName,
  readNewPassword,
  readPhone,
} from './accountInput.ts';
import { accountRoutes } from './account.ts';
import { createLoginLimiter } from './loginLimiter.ts';
import { passwordResetRoutes } from './passwordReset.ts';

const sessionSchema = envelope(session);

/** An account form is a few short texts; anything bigger is refused before it is read. */
const ACCOUNT_BODY_LIMIT = 8 * 1024;
/** Signing out reads no body at all. */
const LOGOUT_BODY_LIMIT = 1024;

const registerSchema = {
  body: Type.Object({
    // Upper bounds only, so that an oversized field is refused before any work; the exact checks come after
    // tidying, in accountInput.ts.
    name: Type.String({ maxLength: MAX_NAME_LENGTH * 2 }),
    email: Type.String({ maxLength: MAX_EMAIL_LENGTH }),
    password: Type.String({ maxLength: MAX_PASSWORD_LENGTH }),
    phone: Type.Optional(Type.Unsafe<string | null>({ type: ['string', 'null'], maxLength: 64 })),
  }),
  response: { 201: sessionSchema },
};

const loginSchema = {
  body: Type.Object({
    // Bounded here, so that an oversized address is refused before the throttle makes any entry for it.
    email: Type.String({ maxLength: MAX_EMAIL_LENGTH }),
    password: Type.String({ maxLength: MAX_PASSWORD_LENGTH }),
  }),
  response: { 200: sessionSchema },
};

const signedOutSchema = envelope(Type.Object({ signedOut: Type.Literal(true) }));

export const authRoutes: FastifyPluginAsyncTypebox<AppContext> = async (app, context) => {
  const tokenSettings = { secret: context.settings.jwtSecret, ttlSeconds: context.settings.jwtTtlSeconds };
  const limits = context.settings.requestLimits;
  const loginLimiter = createLoginLimiter(limits, context.clock);

  app.post(
    '/auth/register',
    {
      schema: registerSchema,
      bodyLimit: ACCOUNT_BODY_LIMIT,
      config: {
        rateLimit: {
          max: limits.registrationsPerAddressPerHour,
          timeWindow: '1 hour',
          // Counted once the form has passed its schema, so a refused oversized form costs the sender nothing.
          hook: 'preHandler',
          keyGenerator: (request) => `register:${request.ip}`,
          errorResponseBuilder: (_request, limit) =>
            new HttpError('TOO_MANY_REGISTRATIONS', fa.tooManyRegistrations(limit.ttl / 1000)),
        },
      },
    },
    async (request, reply) => {
      const name = readName(request.body.name);
      const email = readEmail(request.body.email);
      const password = readNewPassword(request.body.password);
      const phone = readPhone(request.body.phone);
      if (await findUserByEmail(context.db, email)) throw new HttpError('EMAIL_TAKEN', fa.emailTaken);
      const passwordHash = await hashPassword(password);
      let user;
      try {
        user = await insertUser(context.db, { name, email, phone, passwordHash });
      } catch (error) {
        // Two registrations of one address at the same moment: the unique constraint decides.
        if (isUniqueViolation(error)) throw new HttpError('EMAIL_TAKEN', fa.emailTaken);
        throw error;
      }
      const token = await openSession(context.db, user.id, tokenSettings, context.clock());
      return reply.code(201).send({ data: { token, user: toUserJson(user) } });
    },
  );

  app.post(
    '/auth/login',
    {
      schema: loginSchema,
      bodyLimit: ACCOUNT_BODY_LIMIT,
      preHandler: async (request, reply) => loginLimiter.admit(reply, request.ip, request.body.email),
    },
    async (request) => {
      const { email, password } = request.body;
      const user = await findUserByEmail(context.db, email);
      const check = await checkPassword(user?.passwordHash ?? null, password);
      if (!user || check === 'none') {
        loginLimiter.recordFailure(request.ip, email);
        throw new HttpError('BAD_CREDENTIALS', fa.badCredentials);
      }
      loginLimiter.recordSuccess(request.ip, email);
      // A hash made from Persian digits as typed is made again from the normalised password, so the next sign-in
      // from another keyboard matches too.
      if (check === 'legacy')
        await updateUserAccess(context.db, user.id, { passwordHash: await hashPassword(password) });
      const token = await openSession(context.db, user.id, tokenSettings, context.clock());
      return { data: { token, user: toUserJson(user) } };
    },
  );

  app.get(
    '/auth/profile',
    // The row as it is now, not a copy kept between requests: the profile shows the free analyses left, and the
    // screen that asks for it may have just used one through another server process.
    { onRequest: app.authenticateFresh, schema: { response: { 200: envelope(userSchema) } } },
    async (request) => ({ data: toUserJson(currentUser(request)) }),
  );

  // Signing out ends the session of the token it carries, so the token is refused from then on, and takes back the
  // page cookie of earlier versions (http/legacyPageCookie.ts). A missing, expired or already ended token is not an
  // error: the sign-out has happened either way.
  app.post(
    '/auth/logout',
    { bodyLimit: LOGOUT_BODY_LIMIT, schema: { response: { 200: signedOutSchema } } },
    async (request, reply) => {
      const token = bearerToken(request);
      const verified = token ? await verifyToken(token, tokenSettings, context.clock()) : null;
      if (verified) await endSession(context.db, verified, (userId) => app.forgetSignedInUser(userId));
      clearLegacyPageCookie(request, reply, context.settings.publicBaseUrl);
      return { data: { signedOut: true as const } };
    },
  );

  await app.register(accountRoutes, context);
  await app.register(passwordResetRoutes, context);
};
