/**
 * `authenticate` and `requireAdmin` as request hooks. The token names the user; the user's row decides, as it is
 * now (see `auth/signedInUsers.ts`): a deleted user's token stops working and a changed role counts at once.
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

export function setupAuth(app: FastifyInstance, context: AppContext): void {
  const tokenSettings = { secret: context.settings.jwtSecret, ttlSeconds: context.settings.jwtTtlSeconds };

  const users = signedInUsers(async (id) => {
    const user = await findUserById(context.db, id);
    if (!user) return null;
    const { passwordHash: _hash, ...authUser } = user;
    return authUser;
  }, context.userRowChanges);
  app.addHook('onClose', () => users.close());

  async function signIn(request: FastifyRequest, fresh: boolean): Promise<void> {
    const header = request.headers.authorization;
    if (!header) throw new HttpError(401, fa.authRequired);
    const token = BEARER.exec(header)?.[1];
    const userId = token ? await readToken(token, tokenSettings, context.clock()) : null;
    const user = userId ? await (fresh ? users.findFresh(userId) : users.find(userId)) : null;
    if (!user) throw new HttpError(401, fa.sessionInvalid);
    request.authUser = user;
  }
  const authenticate = (request: FastifyRequest) => signIn(request, false);

  app.decorateRequest('authUser', null);
  app.decorate('authenticate', authenticate);
  app.decorate('authenticateFresh', (request: FastifyRequest) => signIn(request, true));
  app.decorate('requireAdmin', async (request: FastifyRequest) => {
    await authenticate(request);
    if (request.authUser?.role !== 'ADMIN') throw new HttpError(403, fa.adminOnly);
  });
}

/** The signed-in user of a request that passed `authenticate`. */
export function currentUser(request: FastifyRequest): AuthUser {
  if (!request.authUser) throw new HttpError(401, fa.authRequired);
  return request.authUser;
}
