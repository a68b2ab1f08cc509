/**
 * Login attempts are limited per client address and per e-mail address at once (@fastify/rate-limit runs only one
 * limiter per request, so both checks are made here). Every attempt counts, successful or not.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { LoginLimits } from '../../config/settings.ts';
import { fa } from '../../fa.ts';
import { HttpError } from '../../http/httpError.ts';
import { normalizeEmail } from '../../repositories/users.ts';

const WINDOW_MS = 60_000;

export function loginLimiter(app: FastifyInstance, limits: LoginLimits) {
  const perAddress = app.createRateLimit({
    max: limits.perIpPerMinute,
    timeWindow: WINDOW_MS,
    keyGenerator: (request) => `login-ip:${request.ip}`,
  });
  const perEmail = app.createRateLimit({
    max: limits.perEmailPerMinute,
    timeWindow: WINDOW_MS,
    keyGenerator: (request) =>
      `login-email:${normalizeEmail(String((request.body as { email?: unknown }).email))}`,
  });

  return async function limitLogin(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    const checks = await Promise.all([perAddress(request), perEmail(request)]);
    const exceeded = checks.filter((check) => !check.isAllowed && check.isExceeded);
    if (exceeded.length === 0) return;
    const retryAfter = Math.max(...exceeded.map((check) => (check.isAllowed ? 0 : check.ttlInSeconds)));
    reply.header('Retry-After', String(retryAfter));
    throw new HttpError(429, fa.tooManyLoginAttempts);
  };
}
