import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { envelope, sessionSchema as session, userSchema } from '../../answers/answerSchemas.ts';
import type { AppContext } from '../../appContext.ts';
import { hashPassword, MAX_PASSWORD_LENGTH, verifyPassword } from '../../auth/passwords.ts';
import { issueToken } from '../../auth/tokens.ts';
import { isUniqueViolation } from '../../db/queryHelpers.ts';
import { fa } from '../../fa.ts';
import { HttpError } from '../../http/httpError.ts';
import { clearLegacyPageCookie } from '../../http/legacyPageCookie.ts';
import { currentUser } from '../../plugins/app/auth.ts';
import { findUserByEmail, insertUser, toUserJson } from '../../repositories/users.ts';
import {
  MAX_EMAIL_LENGTH,
  MAX_NAME_LENGTH,
  readEmail,
  readName,
  readNewPassword,
  readPhone,
} from './accountInput.ts';
import { createLoginLimiter } from './loginLimiter.ts';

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
      const token = await issueToken(user.id, tokenSettings, context.clock());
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
      const matches = await verifyPassword(user?.passwordHash ?? null, password);
      if (!user || !matches) {
        loginLimiter.recordFailure(request.ip, email);
        throw new HttpError('BAD_CREDENTIALS', fa.badCredentials);
      }
      loginLimiter.recordSuccess(request.ip, email);
      const token = await issueToken(user.id, tokenSettings, context.clock());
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

  // Signing out is the app forgetting its token; the server only takes back the page cookie of earlier versions
  // (http/legacyPageCookie.ts). No token is needed, so an expired session can still clear it.
  app.post(
    '/auth/logout',
    { bodyLimit: LOGOUT_BODY_LIMIT, schema: { response: { 200: signedOutSchema } } },
    async (request, reply) => {
      clearLegacyPageCookie(request, reply, context.settings.publicBaseUrl);
      return { data: { signedOut: true as const } };
    },
  );
};
