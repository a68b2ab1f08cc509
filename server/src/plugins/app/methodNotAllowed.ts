/**
 * A path we serve asked for with a method it does not take is a 405 that lists, in `Allow`, the methods it does,
 * rather than a 404 that says the path is unknown. Catch-all routes (the web app's files, CORS preflights) answer
 * any path, so a match of theirs names no resource.
 */
import type { FastifyInstance } from 'fastify';

const METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'] as const;

/** The methods `url` is served with; empty for a path no route names. */
export function allowedMethods(app: FastifyInstance, url: string): string[] {
  return METHODS.filter((method) => {
    const route = app.findRoute({ method, url });
    return route !== null && (route.params as Record<string, unknown>)['*'] === undefined;
  });
}
