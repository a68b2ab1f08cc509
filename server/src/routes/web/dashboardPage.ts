/**
 * The dashboard page drawn from the first byte for a signed-in browser. The exported page (`dashboard/index.html`)
 * is answered with the user's garden inserted as inert JSON right after `<body>`, where a small script of the page
 * draws the cards from it before the app's bundle has loaded:
 *
 *   <script type="application/json" id="early-garden">{"user":{"name":…},"plants":[…]}</script>
 *
 * `plants` is what GET /api/plants answers in `data`. The user is known from the page session cookie
 * (`http/pageSessionCookie.ts`); without a cookie that still signs someone in, the page is the plain static file as
 * for any other page, and a cookie that no longer does is cleared. A failing database costs the early cards, not
 * the page.
 *
 * Only the browser's own navigation gets the garden. The web app's service worker precaches this address with
 * `fetch`, which carries the cookie too: were that answered with the garden, the cache would keep one user's
 * plants as "the" dashboard page, shown again after they sign out and to whoever signs in next.
 */
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../../appContext.ts';
import { htmlJson } from '../../http/htmlJson.ts';
import { clearPageSession, PAGE_SESSION_PATH, pageSessionToken } from '../../http/pageSessionCookie.ts';
import { listPlants } from '../../repositories/plants.ts';

export const EARLY_GARDEN_ID = 'early-garden';
const PAGE_FILE = 'dashboard/index.html';
const BODY_OPENING = /<body\b[^>]*>/i;

/**
 * A top-level navigation, as the browser says in Sec-Fetch-Mode. Browsers send that header only to secure
 * origins; elsewhere (plain http on a local network, where no service worker runs either) a request that asks for
 * HTML stands for one.
 */
function isNavigation(request: FastifyRequest): boolean {
  const mode = request.headers['sec-fetch-mode'];
  if (mode !== undefined) return mode === 'navigate';
  return request.headers.accept?.includes('text/html') ?? false;
}

/** The page around the point where the garden goes; null when the page has no body to put it in. */
function splitAtBody(html: string): { before: string; after: string } | null {
  const opening = BODY_OPENING.exec(html);
  if (!opening) return null;
  const at = opening.index + opening[0].length;
  return { before: html.slice(0, at), after: html.slice(at) };
}

/**
 * Declares GET and HEAD /dashboard (and /dashboard/) when the export has the page; otherwise the page stays with
 * the static files and the app shell as before. Register after @fastify/static, whose `sendFile` answers the plain
 * page with its compressed twins and cache headers.
 */
export async function registerDashboardPage(
  app: FastifyInstance,
  distDir: string,
  context: AppContext,
): Promise<void> {
  const pagePath = path.join(distDir, PAGE_FILE);
  if (!existsSync(pagePath)) return;
  // Part of the build, and a new build restarts the server: read once.
  const page = splitAtBody(await readFile(pagePath, 'utf8'));
  if (!page) {
    app.log.warn(
      { page: pagePath },
      'the dashboard page has no <body>; it is served without the early garden',
    );
    return;
  }

  const plainPage = (reply: FastifyReply) => reply.sendFile(PAGE_FILE);

  async function earlyGarden(request: FastifyRequest, reply: FastifyReply): Promise<string | null> {
    if (!isNavigation(request)) return null;
    const token = pageSessionToken(request);
    if (!token) return null;
    try {
      const user = await app.signedInUserOf(token);
      if (!user) {
        clearPageSession(request, reply, context.settings.publicBaseUrl);
        return null;
      }
      const plants = await listPlants(context.db, user.id, { includeArchived: false });
      return htmlJson({ user: { name: user.name }, plants });
    } catch (error) {
      request.log.error(
        { err: error },
        'the early garden could not be read; answering the plain dashboard page',
      );
      return null;
    }
  }

  const withGarden = (garden: string) =>
    `${page.before}<script type="application/json" id="${EARLY_GARDEN_ID}">${garden}</script>${page.after}`;

  const handler = async (request: FastifyRequest, reply: FastifyReply) => {
    const garden = await earlyGarden(request, reply);
    if (garden === null) return plainPage(reply);
    // One user's page: kept by no cache, and never taken for the page of a request without this cookie.
    reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'private, no-store')
      .header('Vary', 'Cookie');
    return reply.send(withGarden(garden));
  };

  for (const url of [PAGE_SESSION_PATH, `${PAGE_SESSION_PATH}/`]) {
    app.route({ method: ['GET', 'HEAD'], url, handler });
  }
}
