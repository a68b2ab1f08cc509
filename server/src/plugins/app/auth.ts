/**
 * `authenticate` and `requireAdmin` as request hooks. The token names the user; the user's row decides, as it is
 * now (see `auth/signedInUsers.ts`): a deleted user's token stops working and a changed role counts at once.
 * The API takes its token from the Authorization header only, never from a cookie, so no cross-site request can act
 * for the user.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../../appContext.ts';
import { readToken } from '../../auth/tokens.ts';
import { signedInUsers, type AuthUser } from '../../auth/signedInUsers.ts';
import { fa } from '../../fa.ts';
import { HttpError } from '../../http/httpError.ts';
import { findUserById } from '../../repositories/users.ts';

export type { AuthUser };

declare module 'fastify' {
  interface FastifyInstance {
    authenticate(request: FastifyRequest): Promise<void>;
    /** `authenticate` with the user's row read from the database, not a copy kept between requests. */
    authenticateFresh(request: FastifyRequest): Promise<void>;
    requireAdmin(request: FastifyRequest): Promise<void>;
  }
  interface FastifyRequest {
    authUser: AuthUser | null;
  }
}

const BEARER = /^Bearer[ \t]+([A-Za-z0-9\-_.~+/]+=*)[ \t]*$/i;

/** The token of the request's `Authorization: Bearer` header, or null without a well-formed one. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  return header ? (BEARER.exec(header)?.[1] ?? null) : null;
}

export function setupAuth(app: FastifyInstance, context: AppContext): void {
  const tokenSettings = { secret: context.settings.jwtSecret, ttlSeconds: context.settings.jwtTtlSeconds };

  const users = signedInUsers(async (id) => {
    const user = await findUserById(context.db, id);
    if (!user) return null;
    const { passwordHash: _hash, ...authUser } = user;
    return authUser;
  }, context.userRowChanges);
  app.addHook('onClose', () => users.close());

  async function userOf(token: string, fresh: boolean): Promise<AuthUser | null> {
    const userId = await readToken(token, tokenSettings, context.clock());
    if (!userId) return null;
    return fresh ? users.findFresh(userId) : users.find(userId);
  }

  async function signIn(request: FastifyRequest, fresh: boolean): Promise<void> {
    if (!request.headers.authorization) throw new HttpError('UNAUTHENTICATED', fa.authRequired);
    const token = bearerToken(request);
    const user = token ? await userOf(token, fresh) : null;
    if (!user) throw new HttpError('SESSION_INVALID', fa.sessionInvalid);
    request.authUser = user;
  }
  const authenticate = (request: FastifyRequest) => signIn(request, false);

  app.decorateRequest('authUser', null);
  app.decorate('authenticate', authenticate);
  app.decorate('authenticateFresh', (request: FastifyRequest) => signIn(request, true));
  app.decorate('requireAdmin', async (request: FastifyRequest) => {
    await authenticate(request);
    if (request.authUser?.role !== 'ADMIN') throw new HttpError('ADMIN_ONLY', fa.adminOnly);
  });
}

/**
 * Every route the calling plugin declares after this needs a signed-in user, or an administrator with `admin`.
 * The check goes on each route itself, where the API document sees it and marks the route as needing a token.
 */
export function requireSignIn(app: FastifyInstance, who: 'user' | 'admin' = 'user'): void {
  const check = who === 'admin' ? app.requireAdmin : app.authenticate;
  app.addHook('onRoute', (route) => {
    route.onRequest = [check, ...[route.onRequest ?? []].flat()];
  });
}

/** The signed-in user of a request that passed `authenticate`. */
export function currentUser(request: FastifyRequest): AuthUser {
  if (!request.authUser) throw new HttpError('UNAUTHENTICATED', fa.authRequired);
  return request.authUser;
}
