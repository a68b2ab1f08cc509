/**
 * A folder of a web export served on a free loopback port as our server serves the app's own: text files as
 * brotli at the highest quality when the browser accepts it (compressed once, as the web build does), every
 * other address answered by the page of that name or `index.html`.
 */
import { readdir, readFile } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.ico']);

/** Brotli at the highest quality, as `scripts/build-web.mjs` compresses the app's files. */
export function brotliMax(bytes: Uint8Array): Buffer {
  return brotliCompressSync(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
}

interface ServedFile {
  type: string;
  raw: Buffer;
  brotli: Buffer | null;
}

export interface StaticSite {
  readonly baseUrl: string;
  stop(): Promise<void>;
}

export async function serveStatic(root: string): Promise<StaticSite> {
  const files = new Map<string, ServedFile>();
  for (const entry of await readdir(root, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const file = path.join(entry.parentPath, entry.name);
    const extension = path.extname(entry.name);
    const raw = await readFile(file);
    const brotli = COMPRESSIBLE.has(extension) ? brotliMax(raw) : null;
    files.set(`/${path.relative(root, file).split(path.sep).join('/')}`, {
      type: TYPES[extension] ?? 'application/octet-stream',
      raw,
      brotli: brotli && brotli.length < raw.length ? brotli : null,
    });
  }
  const pageOf = (pathname: string) =>
    files.get(pathname) ?? files.get(`${pathname.replace(/\/$/, '')}.html`) ?? files.get('/index.html');

  const server = http.createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    const file = pageOf(pathname === '/' ? '/index.html' : pathname);
    if (!file || (request.method !== 'GET' && request.method !== 'HEAD')) {
      response.writeHead(404).end();
      return;
    }
    const brotli = file.brotli && /\bbr\b/.test(String(request.headers['accept-encoding'] ?? ''));
    const body = brotli && file.brotli ? file.brotli : file.raw;
    response.writeHead(200, {
      'content-type': file.type,
      'content-length': body.length,
      vary: 'accept-encoding',
      ...(brotli ? { 'content-encoding': 'br' } : {}),
    });
    response.end(request.method === 'HEAD' ? undefined : body);
  });
  await new Promise<void>((resolve) => server.listen({ host: '127.0.0.1', port: 0 }, resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    stop: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
