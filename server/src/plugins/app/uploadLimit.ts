/**
 * One user's photo uploads a minute, counted together over every route that takes a photo, so a burst of uploads
 * is turned away before its bytes are read or queued for decoding (see `media/decodeQueue.ts`). A route opts in
 * with `preHandler: app.limitUploads`, after authentication; a plant created from JSON carries no photo and is not
 * counted.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fa } from '../../fa.ts';
import { HttpError } from '../../http/httpError.ts';

declare module 'fastify' {
  interface FastifyInstance {
    limitUploads(request: FastifyRequest): Promise<void>;
  }
}

export function setupUploadLimit(app: FastifyInstance, uploadsPerMinute: number): void {
  const count = app.createRateLimit({
    max: uploadsPerMinute,
    timeWindow: 60_000,
    keyGenerator: (request) => `upload:${request.authUser?.id ?? request.ip}`,
  });
  app.decorate('limitUploads', async (request: FastifyRequest) => {
    if (!request.isMultipart()) return;
    const counted = await count(request);
    if (!counted.isAllowed && counted.isExceeded) {
      throw new HttpError('RATE_LIMITED', fa.tooManyUploads(counted.ttlInSeconds), undefined, {
        retryAfterSeconds: counted.ttlInSeconds,
      });
    }
  });
}
