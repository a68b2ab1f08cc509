/**
 * Serves stored photos. Keys are 128-bit random names, so a photo's URL is its capability: the app's image
 * components load it without a bearer token. Only well-formed keys reach the store; nothing else becomes a path.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { AppContext } from '../../appContext.ts';
import { fa } from '../../fa.ts';
import { HttpError } from '../../http/httpError.ts';
import { isMediaKey } from '../../media/mediaStore.ts';

const ONE_YEAR_SECONDS = 31_536_000;

export const mediaRoutes: FastifyPluginAsync<AppContext> = async (app, context) => {
  app.get<{ Params: { shard: string; file: string } }>(
    '/media/:shard/:file',
    {
      schema: {
        params: {
          type: 'object',
          required: ['shard', 'file'],
          properties: { shard: { type: 'string', maxLength: 2 }, file: { type: 'string', maxLength: 40 } },
        },
      },
    },
    async (request, reply) => {
      const key = `${request.params.shard}/${request.params.file}`;
      const media = isMediaKey(key) ? await context.mediaStore.open(key) : null;
      if (!media) throw new HttpError('MEDIA_NOT_FOUND', fa.mediaNotFound);
      return reply
        .header('Content-Type', media.contentType)
        .header('Content-Length', media.size)
        .header('Cache-Control', `public, max-age=${ONE_YEAR_SECONDS}, immutable`)
        .header('X-Content-Type-Options', 'nosniff')
        .header('Cross-Origin-Resource-Policy', 'cross-origin')
        .send(media.stream);
    },
  );
};
