/**
 * Compressed answers, brotli or gzip as the client's Accept-Encoding prefers. Brotli at quality 4 packs JSON
 * almost as tightly as its slowest levels at a small part of their CPU, so compressing costs the server about
 * what writing the answer does. The web app's files arrive already compressed (their `.br` and `.gz` twins carry
 * a Content-Encoding), and the plugin leaves anything encoded alone; photos are not a compressible type.
 */
import { constants } from 'node:zlib';
import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

export const BROTLI_QUALITY = 4;
/** Below about one packet, compressing saves less than it costs. */
export const COMPRESSION_THRESHOLD = 1024;

/** Register before the routes: the plugin adds its hook to each route as it is declared. */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    threshold: COMPRESSION_THRESHOLD,
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } },
    // Request bodies stay as they come: an encoded upload would slip past the size limits of the body readers.
    globalDecompression: false,
  });
}
