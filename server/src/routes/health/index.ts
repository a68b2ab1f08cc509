import type { FastifyPluginAsync } from 'fastify';

export const healthRoutes: FastifyPluginAsync = async (app) => {
  app.get(
    '/health',
    {
      schema: {
        response: {
          200: {
            type: 'object',
            properties: { data: { type: 'object', properties: { ok: { type: 'boolean' } } } },
          },
        },
      },
    },
    async () => ({ data: { ok: true } }),
  );
};
