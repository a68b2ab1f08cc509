import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { envelope, sessionSchema as session, userSchema } from '../../answers/answerSchemas.ts';
import type { AppContext } from '../../appContext.ts';
import { hashPassword, MAX_PASSWORD_LENGTH, verifyPassword } from '../../auth/passwords.ts';
import { issueToken } from '../../auth/tokens.ts';
import { isUniqueViolation } from '../../db/queryHelpers.ts';
import { fa } from '../../fa.ts';
import { HttpError } from '../../http/httpError.ts';
import { currentUser } from '../../plugins/app/auth.ts';
import { findUserByEmail, insertUser, toUserJson } from '../../repositories/users.ts';
import { readEmail, readName, readNewPassword, readPhone } from './accountInput.ts';
import { loginLimiter } from './loginLimiter.ts';

const sessionSchema = envelope(session);

const registerSchema = {
  body: Type.Object({
    // Lengths are checked after tidying, in accountInput.ts.
    name: Type.String(),
    email: Type.String(),
    password: Type.String({ maxLength: MAX_PASSWORD_LENGTH }),
    phone: Type.Optional(Type.Unsafe<string | null>({ type: ['string', 'null'] })),
  }),
  response: { 201: sessionSchema },
};

const loginSchema = {
  body: Type.Object({
    email: Type.String(),
    password: Type.String({ maxLength: MAX_PASSWORD_LENGTH }),
  }),
  response: { 200: sessionSchema },
};

export const authRoutes: FastifyPluginAsyncTypebox<AppContext> = async (app, context) => {
  const tokenSettings = { secret: context.settings.jwtSecret, ttlSeconds: context.settings.jwtTtlSeconds };

  app.post('/auth/register', { schema: registerSchema }, async (request, reply) => {
    const name = readName(request.body.name);
    const email = readEmail(request.body.email);
    const password = readNewPassword(request.body.password);
    const phone = readPhone(request.body.phone);
    if (await findUserByEmail(context.db, email)) throw new HttpError(409, fa.emailTaken);
    const passwordHash = await hashPassword(password);
    let user;
    try {
      user = await insertUser(context.db, { name, email, phone, passwordHash });
    } catch (error) {
      // Two registrations of one address at the same moment: the unique constraint decides.
      if (isUniqueViolation(error)) throw new HttpError(409, fa.emailTaken);
      throw error;
    }
    const token = await issueToken(user.id, tokenSettings, context.clock());
    return reply.code(201).send({ data: { token, user: toUserJson(user) } });
  });

  app.post(
    '/auth/login',
    { schema: loginSchema, preHandler: loginLimiter(app, context.settings.loginLimits) },
    async (request) => {
      const user = await findUserByEmail(context.db, request.body.email);
      const matches = await verifyPassword(user?.passwordHash ?? null, request.body.password);
      if (!user || !matches) throw new HttpError(401, fa.badCredentials);
      const token = await issueToken(user.id, tokenSettings, context.clock());
      return { data: { token, user: toUserJson(user) } };
    },
  );

  app.get(
    '/auth/profile',
    { onRequest: app.authenticate, schema: { response: { 200: envelope(userSchema) } } },
    async (request) => ({ data: toUserJson(currentUser(request)) }),
  );
};
