/**
 * Builds the Fastify application from its parts: outside plugins first (security headers, CORS, rate limiting,
 * compression, body parsing), the API document (made from the routes as they are declared), then our own (errors,
 * writes from other sites refused, authentication, the upload limit), then the routes under /api, the photos under
 * /media and the web app at /.
 */
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { registerApiDocument } from './apiDocument/registerApiDocument.ts';
import { contextFrom, type AppDeps } from './appContext.ts';
import type { TrustProxy } from './config/settings.ts';
import { fa } from './fa.ts';
import { connectionServerOptions, limitConnectionsPerAddress } from './http/connectionLimits.ts';
import { HttpError } from './http/httpError.ts';
import { redactedUrl } from './http/logRedaction.ts';
import { setupAuth } from './plugins/app/auth.ts';
import { setupCaching } from './plugins/app/caching.ts';
import { refuseCrossSiteWrites } from './plugins/app/crossSiteWrites.ts';
import { allowedMethods } from './plugins/app/methodNotAllowed.ts';
import { setupUploadLimit } from './plugins/app/uploadLimit.ts';
import { sendFailure, setupErrorHandling } from './plugins/app/errors.ts';
import { JSON_BODY_LIMIT, registerJsonBody } from './plugins/external/jsonBody.ts';
import { registerCompression } from './plugins/external/compression.ts';
import { registerMultipart } from './plugins/external/multipart.ts';
import { registerRateLimit } from './plugins/external/rateLimit.ts';
import { registerSecurity } from './plugins/external/security.ts';
import { adminRoutes } from './routes/admin/index.ts';
import { analysisRoutes } from './routes/analysis/index.ts';
import { authRoutes } from './routes/auth/index.ts';
import { calendarRoutes } from './routes/calendar/index.ts';
import { configRoutes } from './routes/config/index.ts';
import { healthRoutes } from './routes/health/index.ts';
import { mediaRoutes } from './routes/media/index.ts';
import { paymentRoutes } from './routes/payments/index.ts';
import { paymentPageRoutes } from './routes/payments/pages.ts';
import { plantRoutes } from './routes/plants/index.ts';
import { pushRoutes } from './routes/push/index.ts';
import { reminderRoutes } from './routes/reminders/index.ts';
import { taskRoutes } from './routes/tasks/index.ts';
import { registerWebApp } from './routes/web/index.ts';

/**
 * Shared by the route registration and `setupCaching`, so both speak of the same part of the site.
 * The payment pages, the photos and the web app are registered outside this prefix, and the paths
 * they declare are used as written.
 */
export const API_PREFIX = '/api';

/** Secrets never reach the log, whichever object carries them. */
const REDACTED_PATHS = [
  'req.headers.authorization',
  'req.headers.cookie',
  'res.headers["set-cookie"]',
  'password',
  'token',
  '*.password',
  '*.passwordHash',
  '*.token',
  '*.jwtSecret',
  '*.adminPassword',
  '*.openAiApiKey',
  '*.zarinpalMerchantId',
  '*.privateKey',
];

/** A hop count trusts that many proxies in front of us, counted from the nearest. */
function trustProxyOption(trust: TrustProxy): FastifyServerOptions['trustProxy'] {
  // Fastify calls the function with each address and its distance, counting from 0 at the nearest.
  // With `trust` 2, hops 0 and 1 are trusted and hop 2 is taken as the client; with 0 no proxy is
  // trusted. Any other kind of value goes to Fastify unchanged.
  return typeof trust === 'number' ? (_address: string, hop: number) => hop < trust : trust;
}

/**
 * Returns the application without listening, so the caller decides when to open a port. The order
 * of the steps matters: Fastify binds hooks to routes as these are declared, so a hook added after
 * a route does not run for it. If a plugin fails to register, the promise rejects and no
 * application is returned.
 */
export async function buildApp(deps: AppDeps): Promise<FastifyInstance> {
  const context = contextFrom(deps);
  const { settings } = context;

  const options: FastifyServerOptions = {
    logger: {
      level: settings.logLevel,
      redact: { paths: REDACTED_PATHS, censor: '[redacted]' },
      serializers: {
        // Copies chosen fields instead of logging the request whole. The address needs
        // `redactedUrl` because `REDACTED_PATHS` can blank a whole field but not a part inside a
        // string.
        req: (request: {
          method: string;
          url: string;
          host?: string;
          ip?: string;
          socket?: { remotePort?: number };
        }) => ({
          method: request.method,
          url: redactedUrl(request.url),
          host: request.host,
          remoteAddress: request.ip,
          remotePort: request.socket?.remotePort,
        }),
      },
    },
    bodyLimit: JSON_BODY_LIMIT,
    trustProxy: trustProxyOption(settings.trustProxy),
    // Strict types: "5" is not a number and "true" is not a boolean; query flags are compared as text.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: true, allErrors: false } },
    return503OnClosing: true,
    routerOptions: { maxParamLength: 200 },
    // Some errors, such as a path with broken percent-encoding, arise before a route is found and
    // so never reach the error handler set further down. Sending them through `sendFailure` gives
    // them the same form as other failures.
    frameworkErrors: (error, request, reply) => sendFailure(request, reply, error),
    ...connectionServerOptions(settings.connectionLimits),
  };
  const app = Fastify(options);
  // Set on the Node server itself, since a connection exists before it carries any request and
  // Fastify's hooks run per request.
  limitConnectionsPerAddress(app.server, settings.connectionLimits.maxPerAddress);

  await registerSecurity(app, settings.corsOrigins);
  await registerRateLimit(app);
  await registerCompression(app);
  await registerMultipart(app);
  registerJsonBody(app);
  // Fastify reads `text/plain` bodies as strings by default. Browsers may post that type to
  // another site without asking it first, so the API does without this built-in parser.
  app.removeContentTypeParser('text/plain');
  // Before every route: the document is made from the routes as they are declared.
  await registerApiDocument(app);
  setupErrorHandling(app);
  refuseCrossSiteWrites(app, settings);
  setupAuth(app, context);
  setupUploadLimit(app, settings.requestLimits.uploadsPerUserPerMinute);

  setupCaching(app, API_PREFIX);

  await app.register(
    async (api) => {
      await api.register(healthRoutes);
      await api.register(authRoutes, context);
      await api.register(plantRoutes, context);
      await api.register(taskRoutes, context);
      await api.register(calendarRoutes, context);
      await api.register(configRoutes, context);
      await api.register(adminRoutes, context);
      await api.register(analysisRoutes, context);
      await api.register(paymentRoutes, context);
      await api.register(reminderRoutes, context);
      await api.register(pushRoutes, context);
    },
    { prefix: API_PREFIX },
  );
  await app.register(paymentPageRoutes, context);
  await app.register(mediaRoutes, context);

  const webApp = await registerWebApp(app, settings.webDistDir, settings.publicBaseUrl);
  // Runs when no route matched. The web app has the first say, if there is one; when `serveShell`
  // returns true it has answered and nothing more may be sent. Otherwise a path that exists under
  // other methods gets a 405, and one with none a 404.
  app.setNotFoundHandler((request, reply) => {
    if (webApp?.serveShell(request, reply)) return;
    const allowed = allowedMethods(app, request.url);
    if (allowed.length === 0) {
      sendFailure(request, reply, new HttpError('ROUTE_NOT_FOUND', fa.routeNotFound));
      return;
    }
    // HTTP requires `Allow` on a 405, and it must be set before `sendFailure` sends the reply.
    // With GET and PUT allowed it reads 'GET, PUT'.
    void reply.header('Allow', allowed.join(', '));
    sendFailure(request, reply, new HttpError('METHOD_NOT_ALLOWED', fa.methodNotAllowed));
  });

  return app;
}
