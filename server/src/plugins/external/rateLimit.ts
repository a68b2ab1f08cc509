/**
 * Rate limiting is switched on per route (registration, analysis runs, payment initiations; sign-in has its own
 * throttle). Answers past a limit are Persian 429s that say how long to wait, with Retry-After. The plugin's local
 * store is an LRU of bounded size whose keys are client addresses or user ids, so it cannot grow with what a client
 * sends.
 */
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import { fa } from '../../fa.ts';
import { HttpError } from '../../http/httpError.ts';

export async function registerRateLimit(app: FastifyInstance): Promise<void> {
  await app.register(rateLimit, {
    global: false,
    cache: 10_000,
    errorResponseBuilder: (_request, context) => new HttpError(429, fa.tooManyRequests(context.ttl / 1000)),
  });
}
