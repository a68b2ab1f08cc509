/** Rate limiting is switched on per route (login); answers past the limit are Persian 429s. */
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import { fa } from '../../fa.ts';
import { HttpError } from '../../http/httpError.ts';

export async function registerRateLimit(app: FastifyInstance): Promise<void> {
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: () => new HttpError(429, fa.tooManyRequests),
  });
}
