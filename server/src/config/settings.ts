/**
 * Process settings, read once from the environment at start. Everything an administrator may change while the
 * service runs lives in the `system_config` table instead (see `liveSettings.ts`).
 */
import { mkdir } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { IN_MEMORY } from '../db/client.ts';
import { DEFAULT_CONNECTION_LIMITS, type ConnectionLimits } from '../http/connectionLimits.ts';
import { loadJwtSecret } from './jwtSecret.ts';
import { loadVapidKeys, VapidKeyError, type VapidKeys } from './vapidKeys.ts';

export type LogLevel = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';
/** Never `true`: see `parseTrustProxy`. */
export type TrustProxy = false | number | string[];

export interface Settings {
  port: number;
  host: string;
  /** The data folder, or ":memory:". */
  dataDir: string;
  /** Where photos are kept; null for ":memory:", where the caller picks a temporary folder. */
  mediaDir: string | null;
  /** Photos in an S3-compatible bucket instead of `mediaDir`. */
  mediaS3: S3MediaSettings | null;
  databaseUrl: string | null;
  databasePoolMax: number;
  /** HS256 signing key; never a built-in value. */
  jwtSecret: Uint8Array;
  jwtTtlSeconds: number;
  adminEmail: string | null;
  adminPassword: string | null;
  /** Origins allowed to call the API from a browser; empty means same-origin only. */
  corsOrigins: string[];
  webDistDir: string;
  publicBaseUrl: string | null;
  logLevel: LogLevel;
  trustProxy: TrustProxy;
  openAiApiKey: string | null;
  openAiBaseUrl: string | null;
  zarinpalMerchantId: string | null;
  zarinpalBaseUrl: string | null;
  connectionLimits: ConnectionLimits;
  /** Files in the photo store younger than this are never swept at start (another process may be writing). */
  mediaSweepGraceMs: number;
  // Payments, trusted host names and request limits.
  /** Which gateway takes payments; the simulation only when chosen on purpose (see `choosePaymentGateway`). */
  paymentGateway: PaymentGatewayChoice;
  /** Why that gateway serves, for the start-up log. */
  paymentGatewayReason: string;
  /** `NODE_ENV` is "production", in any case. */
  production: boolean;
  /**
   * The Zarinpal sandbox switch while no administrator has set it: off in production with a merchant id, so that
   * real payments go to the real gateway; on everywhere else.
   */
  zarinpalSandboxDefault: boolean;
  /** Host names (optionally with a port) a request may name when payment addresses are taken from it. */
  allowedHosts: string[];
  requestLimits: RequestLimits;
  /** `smtp://…` or `smtps://…`; unset, mail goes to `DATA_DIR/outbox/` (or memory for ":memory:"). */
  smtpUrl: string | null;
  /** The sender of every message, e.g. `گلوند <no-reply@example.org>`. */
  mailFrom: string;
  /** Signs push requests; never a built-in pair. */
  vapidKeys: VapidKeys;
  /** Who push services may contact about our pushes: `mailto:…` or `https://…`. */
  vapidSubject: string;
  /** Hosts besides the browsers' push services that subscriptions may name (`host` or `host:port`). */
  pushEndpointHosts: string[];
}

/** The bucket photos are kept in when they are not in `mediaDir`. */
export interface S3MediaSettings {
  bucket: string;
  /** An S3-compatible service's address (MinIO, Ceph, R2…); null for AWS itself. */
  endpoint: string | null;
  region: string;
}

export type PaymentGatewayChoice = 'ZARINPAL' | 'SIMULATED';

export interface RequestLimits {
  /** Sign-in attempts per client address and minute, whichever accounts they name. */
  loginsPerAddressPerMinute: number;
  /** Wrong passwords for one account from one address before each further try has to wait. */
  freeLoginFailures: number;
  /** The first wait after those; every further failure doubles it, up to `maxLoginDelaySeconds`. */
  firstLoginDelaySeconds: number;
  maxLoginDelaySeconds: number;
  registrationsPerAddressPerHour: number;
  analysesPerUserPerHour: number;
  paymentInitiationsPerUserPerHour: number;
  /** Writes with a new `Idempotency-Key` one user may make in the keys' lifetime of a day; each key keeps an answer. */
  idempotencyKeysPerUserPerDay: number;
  /** Photos one user may upload a minute, over every route that takes one. */
  uploadsPerUserPerMinute: number;
  /** "Forgotten password" requests per client address and hour, whichever e-mails they name. */
  passwordResetsPerAddressPerHour: number;
  /** Reset mails one account is sent an hour; requests beyond are answered alike and send nothing. */
  passwordResetMailsPerAccountPerHour: number;
  /** Exports of their data one user may download an hour (each reads every photo). */
  exportsPerUserPerHour: number;
}

export const DEFAULT_REQUEST_LIMITS: RequestLimits = {
  loginsPerAddressPerMinute: 30,
  freeLoginFailures: 5,
  firstLoginDelaySeconds: 2,
  maxLoginDelaySeconds: 15 * 60,
  registrationsPerAddressPerHour: 20,
  analysesPerUserPerHour: 30,
  paymentInitiationsPerUserPerHour: 20,
  idempotencyKeysPerUserPerDay: 500,
  uploadsPerUserPerMinute: 20,
  passwordResetsPerAddressPerHour: 10,
  passwordResetMailsPerAccountPerHour: 3,
  exportsPerUserPerHour: 5,
};

export const TRUST_PROXY_TRUE_REFUSED =
  "TRUST_PROXY=true would believe any client's X-Forwarded-For, so a client could name a new address on every " +
  'request and pass every per-address limit (sign-in, registration, calendar feeds). Set TRUST_PROXY to a hop ' +
  'count, the number of proxies in front of this server (TRUST_PROXY=1 for one load balancer or reverse proxy), ' +
  "or to the proxies' addresses (TRUST_PROXY=10.0.0.5, or TRUST_PROXY=10.0.0.0/8,127.0.0.1).";

const REPO_ROOT = fileURLToPath(new URL('../../../', import.meta.url));
const LOG_LEVELS: readonly LogLevel[] = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];
const DAY_SECONDS = 86_400;
/** An upload is stored and its row written within one request, and requests are cut off long before an hour. */
const DEFAULT_SWEEP_GRACE_SECONDS = 3600;

/** A problem with the environment; the message names the variable. */
export class SettingsError extends Error {
  override name = 'SettingsError';
}

type Env = Readonly<Record<string, string | undefined>>;

export async function loadSettings(env: Env = process.env): Promise<Settings> {
  const text = (name: string): string | null => {
    const value = env[name]?.trim();
    return value ? value : null;
  };

  // The repository's data folder whatever the working directory, so `npm start` and `npm run admin` (which npm
  // runs in different folders) use one database.
  const dataDir = text('DATA_DIR') ?? path.join(REPO_ROOT, 'data');
  const inMemory = dataDir === IN_MEMORY;
  const resolvedDataDir = inMemory ? IN_MEMORY : path.resolve(dataDir);
  if (!inMemory) await mkdir(resolvedDataDir, { recursive: true, mode: 0o700 });

  const adminPassword = env.ADMIN_PASSWORD ? env.ADMIN_PASSWORD : null;
  if (adminPassword !== null && adminPassword.length < 8) {
    throw new SettingsError('ADMIN_PASSWORD must be at least 8 characters long');
  }

  const trustProxy = parseTrustProxy(text('TRUST_PROXY'));
  const production = text('NODE_ENV')?.toLowerCase() === 'production';
  const merchantId = text('ZARINPAL_MERCHANT_ID');
  const publicBaseUrl = parseBaseUrl('PUBLIC_BASE_URL', text('PUBLIC_BASE_URL'));
  const mailFrom = text('MAIL_FROM') ?? defaultMailFrom(publicBaseUrl);
  return {
    port: parsePort(text('PORT')),
    host: text('HOST') ?? '0.0.0.0',
    dataDir: resolvedDataDir,
    mediaDir: inMemory ? null : path.join(resolvedDataDir, 'media'),
    mediaS3: parseMediaS3(text),
    databaseUrl: text('DATABASE_URL'),
    databasePoolMax: parsePositiveInteger('DATABASE_POOL_MAX', text('DATABASE_POOL_MAX'), 10),
    jwtSecret: await loadJwtSecret(text('JWT_SECRET'), inMemory ? null : resolvedDataDir),
    jwtTtlSeconds: parseDuration(text('JWT_TTL') ?? '30d'),
    adminEmail: text('ADMIN_EMAIL'),
    adminPassword,
    corsOrigins: parseOrigins(text('CORS_ORIGINS')),
    webDistDir: path.resolve(text('WEB_DIST_DIR') ?? path.join(REPO_ROOT, 'app', 'dist')),
    publicBaseUrl,
    logLevel: parseLogLevel(text('LOG_LEVEL')),
    trustProxy,
    openAiApiKey: text('OPENAI_API_KEY'),
    openAiBaseUrl: parseBaseUrl('OPENAI_BASE_URL', text('OPENAI_BASE_URL')),
    zarinpalMerchantId: merchantId,
    zarinpalBaseUrl: parseBaseUrl('ZARINPAL_BASE_URL', text('ZARINPAL_BASE_URL')),
    connectionLimits: parseConnectionLimits(text, trustProxy),
    mediaSweepGraceMs:
      text('MEDIA_SWEEP_GRACE') === '0'
        ? 0
        : parsePositiveInteger('MEDIA_SWEEP_GRACE', text('MEDIA_SWEEP_GRACE'), DEFAULT_SWEEP_GRACE_SECONDS) *
          1000,
    ...choosePaymentGateway({ requested: text('PAYMENT_GATEWAY'), merchantId, production }),
    production,
    zarinpalSandboxDefault: !(production && merchantId !== null),
    smtpUrl: parseSmtpUrl(text('SMTP_URL')),
    mailFrom,
    vapidKeys: await loadVapidKeys(
      { publicKey: text('VAPID_PUBLIC_KEY'), privateKey: text('VAPID_PRIVATE_KEY') },
      inMemory ? null : resolvedDataDir,
    ).catch((error: unknown) => {
      throw error instanceof VapidKeyError ? new SettingsError(error.message) : error;
    }),
    vapidSubject: parseVapidSubject(text('VAPID_SUBJECT'), publicBaseUrl, mailFrom),
    pushEndpointHosts: parseHostList(text('PUSH_ENDPOINT_HOSTS')),
    allowedHosts: parseAllowedHosts(text('ALLOWED_HOSTS'), text('HOST') ?? '0.0.0.0'),
    requestLimits: {
      ...DEFAULT_REQUEST_LIMITS,
      loginsPerAddressPerMinute: parsePositiveInteger(
        'LOGINS_PER_ADDRESS_PER_MINUTE',
        text('LOGINS_PER_ADDRESS_PER_MINUTE'),
        DEFAULT_REQUEST_LIMITS.loginsPerAddressPerMinute,
      ),
      registrationsPerAddressPerHour: parsePositiveInteger(
        'REGISTRATIONS_PER_ADDRESS_PER_HOUR',
        text('REGISTRATIONS_PER_ADDRESS_PER_HOUR'),
        DEFAULT_REQUEST_LIMITS.registrationsPerAddressPerHour,
      ),
      analysesPerUserPerHour: parsePositiveInteger(
        'ANALYSES_PER_USER_PER_HOUR',
        text('ANALYSES_PER_USER_PER_HOUR'),
        DEFAULT_REQUEST_LIMITS.analysesPerUserPerHour,
      ),
      idempotencyKeysPerUserPerDay: parsePositiveInteger(
        'IDEMPOTENCY_KEYS_PER_USER_PER_DAY',
        text('IDEMPOTENCY_KEYS_PER_USER_PER_DAY'),
        DEFAULT_REQUEST_LIMITS.idempotencyKeysPerUserPerDay,
      ),
      uploadsPerUserPerMinute: parsePositiveInteger(
        'UPLOADS_PER_USER_PER_MINUTE',
        text('UPLOADS_PER_USER_PER_MINUTE'),
        DEFAULT_REQUEST_LIMITS.uploadsPerUserPerMinute,
      ),
      passwordResetsPerAddressPerHour: parsePositiveInteger(
        'RESETS_PER_ADDRESS_PER_HOUR',
        text('RESETS_PER_ADDRESS_PER_HOUR'),
        DEFAULT_REQUEST_LIMITS.passwordResetsPerAddressPerHour,
      ),
    },
  };
}

/**
 * Zarinpal when a merchant id is set; the simulation, which marks every payment paid without taking money, only
 * when asked for by name or in development. A production process without a merchant id would give paid analyses
 * away, so it does not start.
 */
export function choosePaymentGateway(input: {
  requested: string | null;
  merchantId: string | null;
  production: boolean;
}): Pick<Settings, 'paymentGateway' | 'paymentGatewayReason'> {
  const requested = input.requested?.toLowerCase() ?? null;
  if (requested === 'simulated') {
    return { paymentGateway: 'SIMULATED', paymentGatewayReason: 'PAYMENT_GATEWAY=simulated' };
  }
  if (requested !== null && requested !== 'zarinpal') {
    throw new SettingsError(`PAYMENT_GATEWAY must be "zarinpal" or "simulated", got "${input.requested}"`);
  }
  if (input.merchantId !== null) {
    return { paymentGateway: 'ZARINPAL', paymentGatewayReason: 'ZARINPAL_MERCHANT_ID is set' };
  }
  if (requested === 'zarinpal') {
    throw new SettingsError('PAYMENT_GATEWAY=zarinpal needs ZARINPAL_MERCHANT_ID');
  }
  if (input.production) {
    throw new SettingsError(
      'NODE_ENV=production needs ZARINPAL_MERCHANT_ID: without it every payment would be simulated and paid ' +
        'analyses given away. Set the merchant id, or PAYMENT_GATEWAY=simulated to run without real payments.',
    );
  }
  return {
    paymentGateway: 'SIMULATED',
    paymentGatewayReason: 'no ZARINPAL_MERCHANT_ID outside production; payments are not real',
  };
}

/**
 * ALLOWED_HOSTS as given; by default the loopback names, the listening address and, when listening on every
 * interface, this machine's own addresses, so a phone on the local network can pay against `npm start`.
 */
function parseAllowedHosts(value: string | null, listenHost: string): string[] {
  if (value !== null) {
    return value
      .split(',')
      .map((host) => host.trim().toLowerCase())
      .filter(Boolean);
  }
  const hosts = new Set(['localhost', '127.0.0.1', '[::1]']);
  if (listenHost === '0.0.0.0' || listenHost === '::') {
    for (const addresses of Object.values(os.networkInterfaces())) {
      for (const address of addresses ?? []) {
        hosts.add(address.family === 'IPv6' ? `[${address.address.toLowerCase()}]` : address.address);
      }
    }
  } else {
    hosts.add(listenHost.includes(':') ? `[${listenHost.toLowerCase()}]` : listenHost.toLowerCase());
  }
  return [...hosts];
}

/** VAPID_SUBJECT as given; else the public address when it is https, else the sender's address. */
function parseVapidSubject(value: string | null, publicBaseUrl: string | null, mailFrom: string): string {
  if (value !== null) {
    if (!/^(mailto:\S+@\S+|https:\/\/\S+)$/.test(value))
      throw new SettingsError('VAPID_SUBJECT must be a mailto: address or an https:// address');
    return value;
  }
  if (publicBaseUrl?.startsWith('https://')) return publicBaseUrl;
  const address = /<([^<>\s]+@[^<>\s]+)>/.exec(mailFrom)?.[1] ?? mailFrom.trim();
  return `mailto:${address}`;
}

/** A comma-separated list of host names (optionally with a port), lower-cased. */
function parseHostList(value: string | null): string[] {
  if (value === null) return [];
  return value
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter(Boolean);
}

function parseSmtpUrl(value: string | null): string | null {
  if (value === null) return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError('SMTP_URL must be an address such as smtp://user:password@mail.example.org:587');
  }
  if (url.protocol !== 'smtp:' && url.protocol !== 'smtps:') {
    throw new SettingsError('SMTP_URL must start with smtp:// or smtps://');
  }
  return value;
}

/** `no-reply@` the public host, or `no-reply@localhost` for an install that has none yet. */
function defaultMailFrom(publicBaseUrl: string | null): string {
  const host = publicBaseUrl ? new URL(publicBaseUrl).hostname : 'localhost';
  return `گلوند <no-reply@${host}>`;
}

function parsePort(value: string | null): number {
  if (value === null) return 8080;
  const port = Number(value);
  if (!/^\d+$/.test(value) || port > 65_535) throw new SettingsError(`PORT must be 0–65535, got "${value}"`);
  return port;
}

/** Seconds in the environment; behind a trusted proxy every connection comes from it, so no default bound. */
function parseConnectionLimits(
  text: (name: string) => string | null,
  trustProxy: TrustProxy,
): ConnectionLimits {
  const defaults = DEFAULT_CONNECTION_LIMITS;
  const seconds = (name: string, fallbackMs: number) =>
    text(name) === null ? fallbackMs : parsePositiveInteger(name, text(name), 0) * 1000;
  const maxText = text('MAX_CONNECTIONS_PER_ADDRESS');
  const maxPerAddress =
    maxText === '0'
      ? 0
      : parsePositiveInteger(
          'MAX_CONNECTIONS_PER_ADDRESS',
          maxText,
          trustProxy === false ? defaults.maxPerAddress : 0,
        );
  return {
    headersTimeoutMs: seconds('HTTP_HEADERS_TIMEOUT', defaults.headersTimeoutMs),
    requestTimeoutMs: seconds('HTTP_REQUEST_TIMEOUT', defaults.requestTimeoutMs),
    idleTimeoutMs: seconds('HTTP_IDLE_TIMEOUT', defaults.idleTimeoutMs),
    keepAliveTimeoutMs: seconds('HTTP_KEEP_ALIVE_TIMEOUT', defaults.keepAliveTimeoutMs),
    maxPerAddress,
  };
}

function parseMediaS3(text: (name: string) => string | null): S3MediaSettings | null {
  const bucket = text('MEDIA_S3_BUCKET');
  if (bucket === null) {
    for (const name of ['MEDIA_S3_ENDPOINT', 'MEDIA_S3_REGION']) {
      if (text(name) !== null) throw new SettingsError(`${name} is set, but MEDIA_S3_BUCKET is not`);
    }
    return null;
  }
  return {
    bucket,
    endpoint: parseBaseUrl('MEDIA_S3_ENDPOINT', text('MEDIA_S3_ENDPOINT')),
    region: text('MEDIA_S3_REGION') ?? text('AWS_REGION') ?? 'us-east-1',
  };
}

function parsePositiveInteger(name: string, value: string | null, fallback: number): number {
  if (value === null) return fallback;
  const number = Number(value);
  if (!/^\d+$/.test(value) || number < 1) throw new SettingsError(`${name} must be a positive integer`);
  return number;
}

/** "30d", "12h", "45m", "90s" or plain seconds. */
export function parseDuration(value: string): number {
  const match = /^(\d+)\s*([smhd]?)$/.exec(value.trim());
  if (!match) throw new SettingsError(`JWT_TTL must look like 30d, 12h, 45m or 3600, got "${value}"`);
  const amount = Number(match[1]);
  const unit = { '': 1, s: 1, m: 60, h: 3600, d: DAY_SECONDS }[match[2] as '' | 's' | 'm' | 'h' | 'd'];
  const seconds = amount * unit;
  if (seconds < 60 || seconds > 365 * DAY_SECONDS) {
    throw new SettingsError('JWT_TTL must be between one minute and one year');
  }
  return seconds;
}

function parseOrigins(value: string | null): string[] {
  if (value === null) return [];
  return value
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean)
    .map((origin) => {
      let url: URL;
      try {
        url = new URL(origin);
      } catch {
        throw new SettingsError(
          `CORS_ORIGINS holds "${origin}", which is not an origin such as https://example.com`,
        );
      }
      if (url.origin === 'null')
        throw new SettingsError(`CORS_ORIGINS holds "${origin}", which has no origin`);
      return url.origin;
    });
}

function parseBaseUrl(name: string, value: string | null): string | null {
  if (value === null) return null;
  try {
    const url = new URL(value);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('scheme');
    return value.replace(/\/+$/, '');
  } catch {
    throw new SettingsError(`${name} must be an http(s) URL`);
  }
}

function parseLogLevel(value: string | null): LogLevel {
  if (value === null) return 'info';
  const level = LOG_LEVELS.find((candidate) => candidate === value.toLowerCase());
  if (!level) throw new SettingsError(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}`);
  return level;
}

/**
 * "false", a hop count, or a comma list of trusted proxy addresses (CIDR allowed). "true" is refused: it believes
 * the left-most `X-Forwarded-For` entry, which any client writes itself, so every limit counted per address could be
 * dodged by naming a new one on each request.
 */
function parseTrustProxy(value: string | null): TrustProxy {
  if (value === null || value.toLowerCase() === 'false') return false;
  if (value.toLowerCase() === 'true') throw new SettingsError(TRUST_PROXY_TRUE_REFUSED);
  if (/^\d+$/.test(value)) return Number(value);
  return value
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
}
