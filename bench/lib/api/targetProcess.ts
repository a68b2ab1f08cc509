/**
 * The process the API benchmark loads: it opens the database (PGlite in memory, or the PostgreSQL server it is
 * given), seeds one user's garden, and serves the same two lists four ways (see `Variant`), each on its own
 * loopback port. Before it reports ready it checks that every variant answers the same JSON as the server and
 * counts the SQL statements each sends per request. It runs until told to stop or until the benchmark goes away.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import type { IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { isDeepStrictEqual } from 'node:util';
import { brotliDecompressSync } from 'node:zlib';
import { sql } from 'drizzle-orm';
import { request } from 'undici';
import { buildApp } from '../../../server/src/app.ts';
import { openSession } from '../../../server/src/accounts/sessions.ts';
import { verifyToken } from '../../../server/src/auth/tokens.ts';
import { loadSettings } from '../../../server/src/config/settings.ts';
import { IN_MEMORY, openDatabase } from '../../../server/src/db/client.ts';
import { createLocalMediaStore } from '../../../server/src/media/localMediaStore.ts';
import { listPlants } from '../../../server/src/repositories/plants.ts';
import { listTasks } from '../../../server/src/repositories/tasks.ts';
import { findSessionUser } from '../../../server/src/repositories/sessions.ts';
import { prepareDatabase } from '../../../server/src/startup/prepareDatabase.ts';
import { servicesFrom } from '../../../server/src/startup/services.ts';
import { startBareServer, BareFailure, type BareServer } from './bareServer.ts';
import {
  BROWSER_ACCEPT_ENCODING,
  EMPTY_PATH,
  ENDPOINT_PATHS,
  ENDPOINTS,
  TARGET_PLAN_VARIABLE,
  VARIANTS,
  type ControlMessage,
  type Endpoint,
  type EndpointCheck,
  type TargetMessage,
  type TargetPlan,
  type Variant,
} from './protocol.ts';
import { QueryRecorder } from '../queryRecorder.ts';
import { rawDriverOf } from './rawDriver.ts';
import { prepareRawLists } from './rawLists.ts';
import { seedGarden } from './seedGarden.ts';

const BEARER = /^Bearer[ \t]+(\S+)$/i;

function send(message: TargetMessage): void {
  process.send?.(message);
}

function readPlan(): TargetPlan {
  const text = process.env[TARGET_PLAN_VARIABLE];
  if (!text) throw new Error(`${TARGET_PLAN_VARIABLE} is not set; this process is started by bench/api.ts`);
  return JSON.parse(text) as TargetPlan;
}

async function main(): Promise<void> {
  const plan = readPlan();
  const settings = await loadSettings({
    DATA_DIR: IN_MEMORY,
    HOST: '127.0.0.1',
    PORT: '0',
    LOG_LEVEL: process.env.LOG_LEVEL ?? 'info',
    DATABASE_URL: plan.databaseUrl ?? undefined,
    DATABASE_POOL_MAX: process.env.DATABASE_POOL_MAX,
    // Every connection of the load comes from one loopback address, as from a load balancer.
    MAX_CONNECTIONS_PER_ADDRESS: '0',
  });
  const recorder = new QueryRecorder();
  const database = await openDatabase({
    databaseUrl: settings.databaseUrl,
    dataDir: settings.dataDir,
    poolMax: settings.databasePoolMax,
    logger: recorder,
  });
  const mediaDir = await mkdtemp(path.join(os.tmpdir(), 'gulvand-bench-media-'));
  const closers: (() => Promise<void>)[] = [() => database.close()];
  let stopping = false;
  // Servers, then the database, in the reverse order of opening; the photo folder last, after anything still
  // writing into it has failed.
  const shutDown = async (code: number) => {
    stopping = true;
    for (const close of closers.splice(0).reverse()) await close().catch(() => undefined);
    await rm(mediaDir, { recursive: true, force: true });
    process.exit(code);
  };
  process.on('disconnect', () => void shutDown(0));
  process.on('message', (message: ControlMessage) => {
    if (message.type === 'stop') void shutDown(0);
  });

  try {
    await prepareDatabase(database);
    const mediaStore = await createLocalMediaStore(mediaDir);
    const { db } = database;
    const seedStart = performance.now();
    const userId = await seedGarden(db, mediaStore, plan.garden);
    // Planner statistics as autovacuum would soon gather them, so plans do not change in the middle of a run.
    await db.execute(sql`ANALYZE`);
    const seedSeconds = (performance.now() - seedStart) / 1000;
    const tokenSettings = { secret: settings.jwtSecret, ttlSeconds: settings.jwtTtlSeconds };
    const token = await openSession(db, userId, tokenSettings, new Date());

    const app = await buildApp({
      settings,
      db,
      mediaStore,
      userRowChanges: database.changeFeed,
      ...servicesFrom(settings),
    });
    closers.push(() => app.close());
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;

    const raw = await prepareRawLists(db, rawDriverOf(db), recorder, userId);
    const signedInUser = async (request: IncomingMessage) => {
      const bearer = BEARER.exec(request.headers.authorization ?? '')?.[1];
      // The same checks as the server's: the token, then its session and user in one query.
      const verified = bearer ? await verifyToken(bearer, tokenSettings, new Date()) : null;
      const user = verified ? await findSessionUser(db, verified, new Date()) : null;
      if (!user) throw new BareFailure(401);
      return user;
    };
    const bare = async (routes: Record<Endpoint, (request: IncomingMessage) => Promise<OwnedData>>) => {
      const server: BareServer = await startBareServer({
        [ENDPOINT_PATHS.plants]: routes.plants,
        [ENDPOINT_PATHS.tasks]: routes.tasks,
        [EMPTY_PATH]: async () => ({ data: [], userId: null }),
      });
      closers.push(server.close);
      return server.url;
    };
    const urls: Record<Variant, string> = {
      server: `http://127.0.0.1:${port}`,
      baseline: await bare({
        plants: async () => ({ data: await raw.plants(), userId }),
        tasks: async () => ({ data: await raw.tasks(), userId }),
      }),
      repository: await bare({
        plants: async () => ({ data: await listPlants(db, userId, { includeArchived: false }), userId }),
        tasks: async () => ({ data: await listTasks(db, userId, {}), userId }),
      }),
      repositoryAuth: await bare({
        plants: async (request) => {
          const user = await signedInUser(request);
          return { data: await listPlants(db, user.id, { includeArchived: false }), userId: user.id };
        },
        tasks: async (request) => {
          const user = await signedInUser(request);
          return { data: await listTasks(db, user.id, {}), userId: user.id };
        },
      }),
    };

    const checks = {} as Record<Endpoint, EndpointCheck>;
    for (const endpoint of ENDPOINTS) {
      checks[endpoint] = await checkEndpoint(endpoint, urls, token, recorder);
    }
    send({ type: 'ready', database: database.kind, token, seedSeconds, urls, checks });
  } catch (error) {
    // Told to stop in the middle of setting up: the failure is the stop's doing, and shutDown is under way.
    if (stopping) return;
    send({
      type: 'failed',
      message: error instanceof Error ? (error.stack ?? error.message) : String(error),
    });
    await shutDown(1);
  }
}

interface OwnedData {
  data: unknown;
  userId: string | null;
}

interface WireAnswer {
  status: number;
  encoding: string;
  etag: string;
  wire: Buffer;
  body: string;
}

/** One GET as a browser sends it (brotli accepted), its body as it came over the wire and decoded. */
async function fetchWire(url: string, headers: Record<string, string>): Promise<WireAnswer> {
  const answer = await request(url, { headers: { 'accept-encoding': BROWSER_ACCEPT_ENCODING, ...headers } });
  const wire = Buffer.from(await answer.body.arrayBuffer());
  const encoding = String(answer.headers['content-encoding'] ?? 'identity');
  const body = encoding === 'br' ? brotliDecompressSync(wire).toString('utf8') : wire.toString('utf8');
  return { status: answer.statusCode, encoding, etag: String(answer.headers.etag ?? ''), wire, body };
}

/**
 * One request to each variant: the same JSON and the same compressed bytes as the server's, the same tag
 * answered with a 304, and how many statements a request took.
 */
async function checkEndpoint(
  endpoint: Endpoint,
  urls: Record<Variant, string>,
  token: string,
  recorder: QueryRecorder,
): Promise<EndpointCheck> {
  const statements = {} as Record<Variant, number>;
  const answers = {} as Record<Variant, WireAnswer>;
  const authorization = { authorization: `Bearer ${token}` };
  // Once first, uncounted: the server keeps the signed-in user's row after the first request, as under load.
  await fetchWire(`${urls.server}${ENDPOINT_PATHS[endpoint]}`, authorization);
  for (const variant of VARIANTS) {
    const before = recorder.statements;
    const answer = await fetchWire(`${urls[variant]}${ENDPOINT_PATHS[endpoint]}`, authorization);
    if (answer.status !== 200)
      throw new Error(`${variant} ${endpoint} answered ${answer.status}: ${answer.body.slice(0, 300)}`);
    statements[variant] = recorder.statements - before;
    answers[variant] = answer;
  }
  const server = answers.server;
  const expected: unknown = JSON.parse(server.body);
  for (const variant of VARIANTS) {
    const answer = answers[variant];
    if (!isDeepStrictEqual(JSON.parse(answer.body), expected)) {
      throw new Error(`${variant} ${endpoint} answers other JSON than the server`);
    }
    if (answer.encoding !== server.encoding || answer.etag !== server.etag) {
      throw new Error(
        `${variant} ${endpoint} answers ${answer.encoding} with tag ${answer.etag}, the server ` +
          `${server.encoding} with ${server.etag}`,
      );
    }
  }
  const revalidated = await fetchWire(`${urls.server}${ENDPOINT_PATHS[endpoint]}`, {
    ...authorization,
    'if-none-match': server.etag,
  });
  const data = (expected as { data?: unknown }).data;
  return {
    items: Array.isArray(data) ? data.length : 0,
    bodyBytes: Buffer.byteLength(server.body),
    wireBytes: server.wire.length,
    encoding: server.encoding,
    revalidatedStatus: revalidated.status,
    revalidatedBytes: revalidated.wire.length,
    statements,
  };
}

await main();
