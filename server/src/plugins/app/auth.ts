/**
 * `authenticate` and `requireAdmin` as request hooks. The token names the user and the session; the session's row
 * and the user's decide, as they are now (see `auth/signedInUsers.ts`): a signed-out or deleted user's token stops
 * working and a changed role counts at once.
 * The API takes its token from the Authorization header only, never from a cookie, so no cross-site request can act
 * for the user.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../../appContext.ts';
import { verifyToken } from '../../auth/tokens.ts';
import { signedInUsers, type AuthUser, type SessionKey } from '../../auth/signedInUsers.ts';
import { fa } from '../../fa.ts';
import { HttpError } from '../../http/httpError.ts';
import { findSessionUser } from '../../repositories/sessions.ts';

export type { AuthUser, SessionKey };

declare module 'fastify' {
  interface FastifyInstance {
    authenticate(request: FastifyRequest): Promise<void>;
    /** `authenticate` with the user's row read from the database, not a copy kept between requests. */
    authenticateFresh(request: FastifyRequest): Promise<void>;
    requireAdmin(request: FastifyRequest): Promise<void>;
    /** The user a token signs in, as `authenticate` finds it; null for a bad or expired token or a deleted user. */
    signedInUserOf(token: string): Promise<AuthUser | null>;
    /** The user changed, or a session of theirs ended, in this process: refused from the next request on. */
    forgetSignedInUser(userId: string): void;
  }
  interface FastifyRequest {
    authUser: AuthUser | null;
    /** The session of the request's token, once `authenticate` let it through. */
    authSession: SessionKey | null;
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

  const users = signedInUsers(async (session) => {
    const user = await findSessionUser(context.db, session, context.clock());
    if (!user) return null;
    const { passwordHash: _hash, ...authUser } = user;
    return authUser;
  }, context.userRowChanges);
  app.addHook('onClose', () => users.close());

  async function sessionOf(token: string, fresh: boolean): Promise<[SessionKey, AuthUser] | null> {
    const verified = await verifyToken(token, tokenSettings, context.clock());
    if (!verified) return null;
    const session = { userId: verified.userId, sessionId: verified.sessionId };
    const user = await (fresh ? users.findFresh(session) : users.find(session));
    return user ? [session, user] : null;
  }

  async function signIn(request: FastifyRequest, fresh: boolean): Promise<void> {
    if (!request.headers.authorization) throw new HttpError('UNAUTHENTICATED', fa.authRequired);
    const token = bearerToken(request);
    const found = token ? await sessionOf(token, fresh) : null;
    if (!found) throw new HttpError('SESSION_INVALID', fa.sessionInvalid);
    [request.authSession, request.authUser] = found;
  }
  const authenticate = (request: FastifyRequest) => signIn(request, false);

  app.decorateRequest('authUser', null);
  app.decorateRequest('authSession', null);
  app.decorate('authenticate', authenticate);
  app.decorate('authenticateFresh', (request: FastifyRequest) => signIn(request, true));
  app.decorate('signedInUserOf', async (token: string) => (await sessionOf(token, false))?.[1] ?? null);
  app.decorate('forgetSignedInUser', (userId: string) => users.forget(userId));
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

/** The session of a request that passed `authenticate`. */
export function currentSession(request: FastifyRequest): SessionKey {
  if (!request.authSession) throw new HttpError('UNAUTHENTICATED', fa.authRequired);
  return request.authSession;
}
