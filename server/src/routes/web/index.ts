/**
 * The exported web app, when there is one: files from its folder, and `index.html` for any other page address so
 * that `/plants/42` opened directly works. Hashed bundles are cached for good; `index.html` never is. The pages are
 * the same for everyone: a signed-in user's garden is drawn by the app from what the device keeps.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { carriesLegacyPageCookie, clearLegacyPageCookie } from '../../http/legacyPageCookie.ts';
import { fa } from '../../fa.ts';

export interface WebApp {
  /** Answers the page shell for a browser navigation; false when the request is not one. */
  serveShell(request: FastifyRequest, reply: FastifyReply): boolean;
}

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';
const HASHED_FILE = /[.-][0-9a-f]{8,}\.(?:js|css|map|woff2?|ttf|otf|png|jpe?g|svg|webp|ico)$/i;

export async function registerWebApp(
  app: FastifyInstance,
  distDir: string,
  publicBaseUrl: string | null,
): Promise<WebApp | null> {
  if (!existsSync(path.join(distDir, 'index.html'))) {
    app.get('/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(notBuiltPage()));
    return null;
  }

  // A browser that still carries the page cookie of earlier versions is told to drop it with the page.
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith('/dashboard') && carriesLegacyPageCookie(request))
      clearLegacyPageCookie(request, reply, publicBaseUrl);
  });

  await app.register(fastifyStatic, {
    root: distDir,
    prefix: '/',
    wildcard: true,
    index: ['index.html'],
    cacheControl: false,
    dotfiles: 'ignore',
    // The web build writes .br and .gz beside every text file; sending those saves most of the bundle's bytes.
    preCompressed: true,
    setHeaders(res, filePath) {
      const isHashed =
        filePath.includes(`${path.sep}_expo${path.sep}static${path.sep}`) || HASHED_FILE.test(filePath);
      res.setHeader('Cache-Control', isHashed ? IMMUTABLE : REVALIDATE);
    },
  });

  return {
    serveShell(request, reply) {
      const url = request.url;
      const isPage =
        (request.method === 'GET' || request.method === 'HEAD') &&
        !url.startsWith('/api/') &&
        url !== '/api' &&
        !url.startsWith('/media/') &&
        // A missing file with an extension (a stale bundle) is a 404, not the page.
        !/\.[a-z0-9]+$/i.test(url.split('?')[0] ?? '');
      if (!isPage) return false;
      reply.header('Cache-Control', REVALIDATE).sendFile('index.html');
      return true;
    },
  };
}

function notBuiltPage(): string {
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${fa.webAppNotBuiltTitle}</title>
<style>body{font-family:Vazirmatn,Tahoma,sans-serif;max-width:36rem;margin:4rem auto;padding:0 1rem;line-height:1.9;color:#1b3a2b}</style>
</head>
<body><h1>${fa.webAppNotBuiltTitle}</h1><p>${fa.webAppNotBuilt}</p><p>${fa.webAppNotBuiltHint}</p></body>
</html>
`;
}
