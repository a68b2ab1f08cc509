/**
 * Security headers and CORS. The Content-Security-Policy is written for the web app this server hosts: scripts
 * only from our own origin, never inline (the web build writes none); inline styles are allowed because
 * react-native-web injects style tags. HSTS goes only with answers sent over https (behind a trusted proxy, when
 * the proxy was reached by https): browsers ignore it over plain http, and a plain-http install on a local network
 * must not claim it.
 */
import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

export const CONTENT_SECURITY_POLICY = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'img-src': ["'self'", 'data:', 'blob:'],
  'style-src': ["'self'", "'unsafe-inline'"],
  'font-src': ["'self'", 'data:'],
  'connect-src': ["'self'"],
  // The web app's service worker and its manifest, both from our own origin.
  'worker-src': ["'self'"],
  'manifest-src': ["'self'"],
  'object-src': ["'none'"],
  'frame-ancestors': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
};

/** Helmet's own value: a year, subdomains included. */
export const STRICT_TRANSPORT_SECURITY = 'max-age=31536000; includeSubDomains';

export async function registerSecurity(app: FastifyInstance, corsOrigins: string[]): Promise<void> {
  await app.register(helmet, {
    // Only the directives above: helmet's defaults would add upgrade-insecure-requests, which breaks plain-http
    // set-ups on a local network.
    contentSecurityPolicy: {
      useDefaults: false,
      directives: CONTENT_SECURITY_POLICY,
    },
    strictTransportSecurity: false,
  });
  app.addHook('onRequest', async (request, reply) => {
    if (request.protocol === 'https')
      void reply.header('Strict-Transport-Security', STRICT_TRANSPORT_SECURITY);
  });
  await app.register(cors, {
    // No configured origin: browsers get no CORS headers at all, so only same-origin pages can call the API.
    origin: corsOrigins.length > 0 ? corsOrigins : false,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
    // If-None-Match revalidates the cached lists; Idempotency-Key makes a write safe to resend.
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'Idempotency-Key', 'If-None-Match'],
    // Browsers hide headers not listed here from other origins: the wait of a 429 or 503, the lists' tag to
    // revalidate with, and whether a resent write was answered from its first answer.
    exposedHeaders: ['Retry-After', 'ETag', 'Idempotent-Replayed'],
    credentials: false,
    maxAge: 600,
  });
}
