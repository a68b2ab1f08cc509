/**
 * Where the transport sends its requests. Deployment configuration, read once from the `EXPO_PUBLIC_*` variables
 * (inlined by Expo at build time, so each must be read by its literal name):
 *
 * - `EXPO_PUBLIC_API_BASE_URL`: base of every request, ending in `/api`. On the web the default is the page's own
 *   origin + `/api` (our server serves the web app and the API at one address); elsewhere `http://localhost:8080/api`.
 * - `EXPO_PUBLIC_API_FALLBACK_BASE_URL`: the same API on the server's IPv4 address, used when the host name cannot be
 *   reached. Defaults to the base URL (no separate fallback route).
 * - `EXPO_PUBLIC_API_HOST`: the API's host name, sent as `Host` and checked in the certificate on the fallback route.
 *   Defaults to the host of the base URL.
 * - `EXPO_PUBLIC_MEDIA_ORIGIN`: prefix of picture paths the server sends relative to its origin. Defaults to the
 *   origin of the base URL (always the host name, also while requests take the fallback route).
 */
export interface ApiSettings {
  readonly baseUrl: string;
  readonly fallbackBaseUrl: string;
  readonly apiHost: string;
  readonly mediaOrigin: string;
}

export interface ApiEnvironment {
  readonly EXPO_PUBLIC_API_BASE_URL?: string | undefined;
  readonly EXPO_PUBLIC_API_FALLBACK_BASE_URL?: string | undefined;
  readonly EXPO_PUBLIC_API_HOST?: string | undefined;
  readonly EXPO_PUBLIC_MEDIA_ORIGIN?: string | undefined;
}

const LOCAL_DEVELOPMENT_BASE_URL = 'http://localhost:8080/api';

/** Builds the settings from the given variables and, on the web, the page's origin (e.g. "https://gulvand.ir"). */
export function createApiConstants(env: ApiEnvironment, pageOrigin?: string): ApiSettings {
  const baseUrl = withoutTrailingSlash(
    present(env.EXPO_PUBLIC_API_BASE_URL) ?? (pageOrigin ? `${pageOrigin}/api` : LOCAL_DEVELOPMENT_BASE_URL),
  );
  const base = parseAbsolute(baseUrl, 'EXPO_PUBLIC_API_BASE_URL');
  const fallbackBaseUrl = withoutTrailingSlash(present(env.EXPO_PUBLIC_API_FALLBACK_BASE_URL) ?? baseUrl);
  parseAbsolute(fallbackBaseUrl, 'EXPO_PUBLIC_API_FALLBACK_BASE_URL');
  const mediaOrigin = withoutTrailingSlash(present(env.EXPO_PUBLIC_MEDIA_ORIGIN) ?? base.origin);
  parseAbsolute(mediaOrigin, 'EXPO_PUBLIC_MEDIA_ORIGIN');
  return Object.freeze({
    baseUrl,
    fallbackBaseUrl,
    apiHost: present(env.EXPO_PUBLIC_API_HOST) ?? base.host,
    mediaOrigin,
  });
}

function readPublicEnvironment(): ApiEnvironment {
  return {
    EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
    EXPO_PUBLIC_API_FALLBACK_BASE_URL: process.env.EXPO_PUBLIC_API_FALLBACK_BASE_URL,
    EXPO_PUBLIC_API_HOST: process.env.EXPO_PUBLIC_API_HOST,
    EXPO_PUBLIC_MEDIA_ORIGIN: process.env.EXPO_PUBLIC_MEDIA_ORIGIN,
  };
}

/** The page's origin in a browser; undefined on phones, in Node and while rendering pages ahead of time. */
function currentPageOrigin(): string | undefined {
  const location = (globalThis as { location?: { origin?: unknown } }).location;
  const origin = location?.origin;
  return typeof origin === 'string' && /^https?:\/\//.test(origin) ? origin : undefined;
}

let defaults: ApiSettings | undefined;

/** The app's settings, built on first use from the environment and the page. */
export const ApiConstants: ApiSettings = Object.freeze({
  get baseUrl() {
    return settings().baseUrl;
  },
  get fallbackBaseUrl() {
    return settings().fallbackBaseUrl;
  },
  get apiHost() {
    return settings().apiHost;
  },
  get mediaOrigin() {
    return settings().mediaOrigin;
  },
});

function settings(): ApiSettings {
  return (defaults ??= createApiConstants(readPublicEnvironment(), currentPageOrigin()));
}

function present(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function parseAbsolute(url: string, variable: string): URL {
  try {
    const parsed = new URL(url);
    if (parsed.protocol === 'http:' || parsed.protocol === 'https:') return parsed;
  } catch {
    // reported below
  }
  throw new Error(`${variable} must be an absolute http(s) URL, got "${url}"`);
}
