/*
 * Answers GET /health with a constant and touches no database, so it proves only that the server
 * responds.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { envelope, healthSchema } from '../../answers/answerSchemas.ts';

export const healthRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/health', { schema: { response: { 200: envelope(healthSchema) } } }, async () => ({
    data: { ok: true },
  }));
};
