/**
 * A real application on a fresh in-memory PGlite and a temporary photo folder, plus small helpers to register
 * users and build requests. Each test file builds its own; tests inside a file use their own users.
 */
import { randomUUID } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import pg from 'pg';
import sharp from 'sharp';
import webPush from 'web-push';
import type { Analyzer } from '../../src/analysis/analyzer.ts';
import { buildApp } from '../../src/app.ts';
import { DEFAULT_REQUEST_LIMITS, type Settings } from '../../src/config/settings.ts';
import { openDatabase, type Database, type DatabaseOptions } from '../../src/db/client.ts';
import { DEFAULT_CONNECTION_LIMITS } from '../../src/http/connectionLimits.ts';
import type { ErrorCode } from '../../src/http/errorCodes.ts';
import { memoryMailer, type Mailer, type MemoryMailer } from '../../src/mail/mailer.ts';
import { createLocalMediaStore } from '../../src/media/localMediaStore.ts';
import type { MediaStore } from '../../src/media/mediaStore.ts';
import { createPhotoVariantQueue, type PhotoVariantQueue } from '../../src/media/photoVariantQueue.ts';
import { updateUserAccess } from '../../src/repositories/users.ts';
import type { Gateway } from '../../src/payments/gateway.ts';
import { prepareDatabase } from '../../src/startup/prepareDatabase.ts';
import { servicesFrom } from '../../src/startup/services.ts';
import { answerContract, type ApiDocument } from './apiContract.ts';

export interface TestApp {
  app: FastifyInstance;
  database: Database;
  mediaStore: MediaStore;
  mediaDir: string;
  settings: Settings;
  /** The application's clock; move it with `clock.set`. */
  clock: { now: Date; set(date: Date): void };
  /** Every message the application sent, unless `options.mailer` replaced it. */
  mail: MemoryMailer;
  /** The card variants analysis runs make after their answers; `settled()` waits for those asked for so far. */
  photoVariants: PhotoVariantQueue;
  close(): Promise<void>;
}

export function testSettings(overrides: Partial<Settings> = {}): Settings {
  return {
    port: 0,
    host: '127.0.0.1',
    dataDir: ':memory:',
    mediaDir: null,
    mediaS3: null,
    databaseUrl: null,
    databasePoolMax: 5,
    jwtSecret: new TextEncoder().encode(`test-secret-${randomUUID()}-${randomUUID()}`),
    jwtTtlSeconds: 3600,
    adminEmail: null,
    adminPassword: null,
    corsOrigins: [],
    webDistDir: path.join(os.tmpdir(), `gulvand-no-web-${randomUUID()}`),
    publicBaseUrl: null,
    logLevel: 'silent',
    trustProxy: false,
    openAiApiKey: null,
    openAiBaseUrl: null,
    zarinpalMerchantId: null,
    zarinpalBaseUrl: null,
    connectionLimits: DEFAULT_CONNECTION_LIMITS,
    mediaSweepGraceMs: 3_600_000,
    paymentGateway: overrides.zarinpalMerchantId ? 'ZARINPAL' : 'SIMULATED',
    paymentGatewayReason: 'test',
    production: false,
    zarinpalSandboxDefault: true,
    allowedHosts: ['localhost', '127.0.0.1', '[::1]'],
    smtpUrl: null,
    mailFrom: 'گلوند <no-reply@localhost>',
    vapidKeys: webPush.generateVAPIDKeys(),
    vapidSubject: 'mailto:no-reply@localhost',
    pushEndpointHosts: [],
    // Generous, so that tests of other things never meet a limit; the limit tests set their own.
    requestLimits: {
      ...DEFAULT_REQUEST_LIMITS,
      loginsPerAddressPerMinute: 1000,
      freeLoginFailures: 1000,
      registrationsPerAddressPerHour: 1000,
      analysesPerUserPerHour: 1000,
      paymentInitiationsPerUserPerHour: 1000,
      uploadsPerUserPerMinute: 1000,
    },
    ...overrides,
  };
}

export interface TestAppOptions {
  settings?: Partial<Settings>;
  /** Reuse a database (two applications over one database stand for two server processes). */
  database?: Database;
  /** Replace parts of the photo store, to force a failure. */
  wrapMediaStore?: (store: MediaStore) => MediaStore;
  /** Stand-ins that force a failure; by default the services the settings choose (local analyser, simulation). */
  analyzer?: Analyzer;
  gateway?: Gateway;
  /** A real mailer (SMTP to a test server); by default messages are kept in `TestApp.mail`. */
  mailer?: Mailer;
}

/**
 * The database every test starts on, as the environment asks (`scripts/runTests.mjs` sets them):
 * - by default a fresh in-memory PGlite in this process;
 * - with TEST_PGLITE_WORKER=1 an in-memory PGlite on its worker thread, reached through node-postgres as
 *   `npm start` reaches it;
 * - with TEST_DATABASE_URL=postgres://… a throw-away database on that PostgreSQL server.
 */
export async function openTestDatabase(
  options: Pick<DatabaseOptions, 'logger'> = {},
): Promise<{ database: Database; drop(): Promise<void> }> {
  const serverUrl = process.env.TEST_DATABASE_URL;
  if (!serverUrl) {
    const database = await openDatabase({
      ...options,
      databaseUrl: null,
      dataDir: ':memory:',
      pgliteInWorker: process.env.TEST_PGLITE_WORKER === '1',
    });
    return { database, drop: () => database.close() };
  }
  const name = `gulvand_test_${randomUUID().replace(/-/g, '')}`;
  const admin = new pg.Client({ connectionString: serverUrl });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  const database = await openDatabase({
    ...options,
    databaseUrl: url.toString(),
    dataDir: ':memory:',
    poolMax: 5,
  });
  return {
    database,
    async drop() {
      await database.close();
      const cleanup = new pg.Client({ connectionString: serverUrl });
      await cleanup.connect();
      await cleanup.query(`DROP DATABASE IF EXISTS ${name}`);
      await cleanup.end();
    },
  };
}

export async function startTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  const ownsDatabase = !options.database;
  const opened = options.database ? null : await openTestDatabase();
  const database = options.database ?? opened?.database;
  if (!database) throw new Error('no database');
  if (ownsDatabase) await prepareDatabase(database);
  const mediaDir = await mkdtemp(path.join(os.tmpdir(), 'gulvand-test-media-'));
  const localStore = await createLocalMediaStore(mediaDir);
  const mediaStore = options.wrapMediaStore ? options.wrapMediaStore(localStore) : localStore;
  const settings = testSettings(options.settings);
  const clock = {
    now: new Date(),
    set(date: Date) {
      clock.now = date;
    },
  };
  const services = servicesFrom(settings);
  const mail = memoryMailer(settings.mailFrom);
  const photoVariants = createPhotoVariantQueue(database.db, mediaStore);
  const app = await buildApp({
    settings,
    db: database.db,
    mediaStore,
    userRowChanges: database.changeFeed,
    clock: () => clock.now,
    analyzer: options.analyzer ?? services.analyzer,
    gateway: options.gateway ?? services.gateway,
    mailer: options.mailer ?? mail,
    photoVariants,
  });
  await app.ready();
  holdAnswersToDocument(app);
  return {
    app,
    database,
    mediaStore,
    mediaDir,
    settings,
    clock,
    mail,
    photoVariants,
    async close() {
      await app.close();
      await opened?.drop();
      await rm(mediaDir, { recursive: true, force: true });
    },
  };
}

/** Every answer `app.inject` gives a test is checked against the API document (see `apiContract.ts`). */
function holdAnswersToDocument(app: FastifyInstance): void {
  const contract = answerContract(app.swagger() as unknown as ApiDocument);
  const inject = app.inject.bind(app);
  const checked = async (options: InjectOptions | string): Promise<LightMyRequestResponse> => {
    const response = await inject(options);
    const request = typeof options === 'string' ? { method: 'GET', url: options } : options;
    const url = typeof request.url === 'string' ? request.url : (request.url?.pathname ?? '/');
    contract.check(String(request.method ?? 'GET').toUpperCase(), url, response);
    return response;
  };
  Object.assign(app, { inject: checked });
}

export interface Session {
  token: string;
  user: { id: string; email: string; name: string; role: string };
}

let userCounter = 0;

export function uniqueEmail(prefix = 'user'): string {
  userCounter += 1;
  return `${prefix}.${userCounter}.${randomUUID().slice(0, 8)}@example.com`;
}

/**
 * Goes through the real registration route, so the token is one the application issued itself.
 * `remoteAddress` lets a test register from different addresses where limits are counted per
 * address.
 */
export async function registerUser(
  app: FastifyInstance,
  overrides: Partial<{ name: string; email: string; password: string; phone: string }> = {},
  remoteAddress = '127.0.0.1',
): Promise<Session> {
  const response = await app.inject({
    method: 'POST',
    url: '/api/auth/register',
    payload: { name: 'کاربر آزمایشی', email: uniqueEmail(), password: 'a-long-password', ...overrides },
    remoteAddress,
  });
  // Throws with the body, so a refused registration shows its reason instead of failing later on a
  // missing token.
  if (response.statusCode !== 201)
    throw new Error(`register answered ${response.statusCode}: ${response.body}`);
  return (response.json() as { data: Session }).data;
}

/**
 * Registers an ordinary user and then raises the role in the database. The token is the one issued
 * before the change; only the returned copy of the user is adjusted to match.
 */
export async function registerAdmin(test: TestApp): Promise<Session> {
  const session = await registerUser(test.app);
  await updateUserAccess(test.database.db, session.user.id, { role: 'ADMIN' });
  return { ...session, user: { ...session.user, role: 'ADMIN' } };
}

/** The body of an error answer: the Persian text and its machine code. */
export function errorBody(code: ErrorCode, error: string): { error: string; code: ErrorCode } {
  return { error, code };
}

export function bearer(token: string): Record<string, string> {
  return { authorization: `Bearer ${token}` };
}

/** `app.inject` with the token as bearer. */
export function as(session: Session, options: InjectOptions): InjectOptions {
  // The caller's headers come last, so a test can replace the `authorization` header or add a
  // multipart content type.
  return { ...options, headers: { ...bearer(session.token), ...(options.headers ?? {}) } };
}

/**
 * Only the bytes are required. The other parts default to `image`, `photo.jpg` and `image/jpeg`
 * whatever the bytes are, so a test can label a file wrongly on purpose.
 */
export interface FilePart {
  name?: string;
  filename?: string;
  contentType?: string;
  bytes: Buffer;
}

/** A multipart/form-data body built by hand, the way the app's transport sends it. */
export function multipart(
  fields: Record<string, string>,
  file?: FilePart,
): { payload: Buffer; headers: Record<string, string> } {
  // Random, so that it doesn't turn up inside the photo's bytes and end the part early.
  const boundary = `----gulvand${randomUUID().replace(/-/g, '')}`;
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    );
  }
  // The file follows the text fields. Its bytes go in as their own buffer, because passing them
  // through a string would damage binary data.
  if (file) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.name ?? 'image'}"; filename="${file.filename ?? 'photo.jpg'}"\r\n` +
          `Content-Type: ${file.contentType ?? 'image/jpeg'}\r\n\r\n`,
      ),
      file.bytes,
      Buffer.from('\r\n'),
    );
  }
  // The two extra hyphens after the boundary mark the end of the whole body.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** A leafy-green test picture of the given size. */
export async function samplePhoto(
  format: 'jpeg' | 'png' | 'webp' = 'jpeg',
  width = 64,
  height = 48,
  colour = { r: 40, g: 140, b: 60 },
): Promise<Buffer> {
  // One flat colour without transparency, so the file is small but a real image that the server
  // can decode.
  const image = sharp({ create: { width, height, channels: 3, background: colour } });
  return image.toFormat(format).toBuffer();
}
