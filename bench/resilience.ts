/**
 * Real server processes under 200 signed-in users with mixed reads and writes, and what a kill -9 does to them:
 *
 *  1. PostgreSQL, three processes sharing one database and one photo folder; one is killed with SIGKILL half-way
 *     through. The survivors must keep answering and no acknowledged plant may be lost. After the load, the killed
 *     process is started again and its start-up sweep must leave no half-written upload and no photo without a row.
 *  2. PGlite (the default, on disk), one process, killed with SIGKILL two thirds of the way through and started
 *     again on the same folder while the load goes on; again nothing acknowledged may be lost.
 *
 * Throughout, `/api/health` is asked every 20 ms on every live process. All traffic goes to 127.0.0.1. The
 * connection bound per address is switched off, as it would be behind a load balancer: here every user shares
 * one address.
 *
 *   npm run bench -- resilience
 *   RESILIENCE_USERS=200 RESILIENCE_SECONDS=60 RESILIENCE_DATABASES=postgres,pglite
 *   RESILIENCE_THINK_MS=0 (a pause after each answer; 0 sends each user's requests back to back)
 *   RESILIENCE_NODE_ARGS="--cpu-prof --cpu-prof-dir=/tmp/profiles" (passed to every server process)
 */
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { openSession } from '../server/src/accounts/sessions.ts';
import { openDatabase, type Database } from '../server/src/db/client.ts';
import { insertUser } from '../server/src/repositories/users.ts';
import { prepareDatabase } from '../server/src/startup/prepareDatabase.ts';
import { envWholeNumber } from './lib/envNumber.ts';
import { cleanUpOnInterrupt, unlessInterrupted } from './lib/interruptCleanup.ts';
import { isMain } from './lib/isMain.ts';
import { plantPhoto } from './lib/plantPhoto.ts';
import { PostgresUnavailable, startPostgresCluster, type PostgresCluster } from './lib/postgresCluster.ts';
import type { Backend } from './lib/resilience/mixedLoad.ts';
import { startServerProcess, type ServerProcess } from './lib/resilience/serverProcess.ts';
import { runThreadedLoad, type LoadReport } from './lib/resilience/threadedLoad.ts';
import { missingPlants, storeState, type StoreState } from './lib/resilience/storeCheck.ts';
import { formatMs } from './lib/stats.ts';
import { formatTable } from './lib/table.ts';

const TARGET = { p99Ms: 500, healthP99Ms: 100 };
const SWEEP_WAIT_MS = 60_000;
const SWEPT = /^Start-up sweep: /;

interface Scenario {
  label: string;
  report: LoadReport;
  lost: number;
  acknowledged: number;
  /** Left in the photo folder by the kill, before the restarted process swept. */
  leftByKill: StoreState | null;
  afterRestart: StoreState;
}

function progress(text: string): void {
  process.stderr.write(`${text}\n`);
}

interface Fixture {
  dataDir: string;
  mediaDir: string;
  env: Record<string, string>;
  tokens: string[];
  open(): Promise<Database>;
}

/** A data folder, the schema, and the users with their tokens, written before any server process starts. */
async function prepareFixture(databaseUrl: string | null, userCount: number): Promise<Fixture> {
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'gulvand-resilience-'));
  const secret = randomBytes(32).toString('base64url');
  const open = () => openDatabase({ databaseUrl, dataDir, poolMax: 2 });
  const database = await open();
  const tokens: string[] = [];
  try {
    await prepareDatabase(database);
    const tokenSettings = { secret: new TextEncoder().encode(secret), ttlSeconds: 3600 };
    for (let index = 0; index < userCount; index += 1) {
      // Tokens are issued directly: the load is about the garden, and sign-in has its own limits.
      const user = await insertUser(database.db, {
        email: `load.${index}@example.com`,
        name: `کاربر ${index}`,
        phone: null,
        passwordHash: 'not-a-password-hash',
      });
      tokens.push(await openSession(database.db, user.id, tokenSettings, new Date()));
    }
  } finally {
    await database.close();
  }
  return {
    dataDir,
    mediaDir: path.join(dataDir, 'media'),
    tokens,
    open,
    env: {
      DATA_DIR: dataDir,
      JWT_SECRET: secret,
      MAX_CONNECTIONS_PER_ADDRESS: '0',
      WEB_DIST_DIR: path.join(dataDir, 'no-web-app'),
      ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}),
    },
  };
}

const thinkMs = () => envWholeNumber('RESILIENCE_THINK_MS', 0, 0, 60_000);

/** Waits for a restarted process to report its start-up sweep, and passes the report on. */
async function sweepOf(server: ServerProcess, label: string): Promise<void> {
  const swept = await server.line(SWEPT, SWEEP_WAIT_MS);
  progress(`${label}: ${swept ?? 'the start-up sweep did not finish in time'}`);
}

async function postgresScenario(cluster: PostgresCluster, users: number, durationMs: number, photo: Buffer) {
  const fixture = await prepareFixture(cluster.url, users);
  const processes: ServerProcess[] = [];
  try {
    for (let index = 0; index < 3; index += 1) processes.push(await startServerProcess(fixture.env));
    const backends: Backend[] = processes.map((server) => ({ origin: server.origin, alive: true }));
    progress(`postgres: 3 processes, ${users} users, ${durationMs / 1000} s; kill -9 of one at half-time`);
    const victim = processes[1];
    const report = await runThreadedLoad({
      tokens: fixture.tokens,
      backends,
      durationMs,
      photo,
      thinkMs: thinkMs(),
      midway: {
        afterMs: durationMs / 2,
        act: async () => {
          await victim?.kill();
          // What the workers find out on their own by the refused connections; said here so no one revives it.
          return backends.map((backend, index) => (index === 1 ? { ...backend, alive: false } : backend));
        },
      },
    });
    const database = await fixture.open();
    try {
      const leftByKill = await storeState(database.db, fixture.mediaDir);
      progress('postgres: starting the killed process again');
      const restarted = await startServerProcess({ ...fixture.env, MEDIA_SWEEP_GRACE: '1' });
      processes.push(restarted);
      await sweepOf(restarted, 'postgres');
      const afterRestart = await storeState(database.db, fixture.mediaDir);
      const ids = report.acknowledged;
      return {
        label: 'PostgreSQL, 3 processes, kill -9 of one',
        report,
        acknowledged: ids.length,
        lost: await missingPlants(database.db, ids),
        leftByKill,
        afterRestart,
      } satisfies Scenario;
    } finally {
      await database.close();
    }
  } finally {
    for (const server of processes) await server.stop();
    await rm(fixture.dataDir, { recursive: true, force: true });
  }
}

async function pgliteScenario(users: number, durationMs: number, photo: Buffer): Promise<Scenario> {
  const fixture = await prepareFixture(null, users);
  let server = await startServerProcess(fixture.env);
  const backend: Backend = { origin: server.origin, alive: true };
  try {
    progress(`pglite: 1 process, ${users} users, ${durationMs / 1000} s; kill -9 and restart at two thirds`);
    const report = await runThreadedLoad({
      tokens: fixture.tokens,
      backends: [backend],
      durationMs,
      photo,
      thinkMs: thinkMs(),
      midway: {
        afterMs: (durationMs * 2) / 3,
        act: async () => {
          await server.kill();
          server = await startServerProcess({ ...fixture.env, MEDIA_SWEEP_GRACE: '1' });
          backend.origin = server.origin;
          backend.alive = true;
          return [backend];
        },
      },
    });
    // The restarted process sweeps while the load goes on; its work is done only when it says so.
    await sweepOf(server, 'pglite');
    await server.stop();
    const database = await fixture.open();
    try {
      const ids = report.acknowledged;
      return {
        label: 'PGlite, 1 process, kill -9 and restart',
        report,
        acknowledged: ids.length,
        lost: await missingPlants(database.db, ids),
        leftByKill: null,
        afterRestart: await storeState(database.db, fixture.mediaDir),
      };
    } finally {
      await database.close();
    }
  } finally {
    await server.stop();
    await rm(fixture.dataDir, { recursive: true, force: true });
  }
}

function printReport(scenarios: Scenario[], durationMs: number): void {
  const rows = scenarios.map((scenario) => {
    const { report } = scenario;
    return [
      scenario.label,
      (report.requests / (durationMs / 1000)).toFixed(0),
      formatMs(report.latency.p50),
      formatMs(report.latency.p99),
      String(report.errors),
      String(report.cut),
      String(report.unavailable),
      `${scenario.lost}/${scenario.acknowledged}`,
      formatMs(report.health.p50),
      formatMs(report.health.p99),
      scenario.leftByKill ? `${scenario.leftByKill.partial}/${scenario.leftByKill.unreferenced}` : '-',
      `${scenario.afterRestart.partial}/${scenario.afterRestart.unreferenced}`,
    ];
  });
  console.log(
    formatTable(
      [
        'scenario',
        'req/s',
        'p50 ms',
        'p99 ms',
        'errors',
        'cut by kill',
        'no process',
        'plants lost',
        'health p50',
        'health p99',
        'left .part/orphans',
        'after sweep',
      ],
      rows,
    ),
  );
  console.log(
    `\ntargets: PostgreSQL 0 errors, 0 lost, p99 < ${TARGET.p99Ms} ms; /api/health p99 < ${TARGET.healthP99Ms} ms on both`,
  );
  console.log(
    '"cut by kill": requests in flight on the killed process, never acknowledged; "no process": asked while the only process was restarting',
  );
  for (const scenario of scenarios) {
    console.log(`\n${scenario.label}, by request:`);
    console.log(
      formatTable(
        ['request', 'count', 'p50 ms', 'p99 ms'],
        Object.entries(scenario.report.byOperation).map(([operation, summary]) => [
          operation,
          String(summary.count),
          formatMs(summary.p50),
          formatMs(summary.p99),
        ]),
      ),
    );
  }
  for (const scenario of scenarios) {
    for (const example of scenario.report.examples) console.log(`  ${scenario.label}: ${example}`);
  }
}

export async function run(): Promise<void> {
  const users = envWholeNumber('RESILIENCE_USERS', 200, 1, 1000);
  const durationMs = envWholeNumber('RESILIENCE_SECONDS', 60, 5, 600) * 1000;
  const asked = (process.env.RESILIENCE_DATABASES ?? 'postgres,pglite').split(',').map((name) => name.trim());
  const photo = await plantPhoto({ width: 1200, height: 900 });
  if (thinkMs() > 0) progress(`each user pauses ${thinkMs()} ms after every answer`);
  const scenarios: Scenario[] = [];
  if (asked.includes('postgres')) {
    let cluster: PostgresCluster | null = null;
    try {
      cluster = await startPostgresCluster();
    } catch (error) {
      if (!(error instanceof PostgresUnavailable)) throw error;
      progress(`postgres: skipped (${error.message})`);
    }
    if (cluster) {
      const forget = cleanUpOnInterrupt(() => cluster.stop());
      try {
        scenarios.push(await postgresScenario(cluster, users, durationMs, photo));
      } finally {
        forget();
        await cluster.stop();
      }
    }
  }
  if (asked.includes('pglite')) scenarios.push(await pgliteScenario(users, durationMs, photo));
  printReport(scenarios, durationMs);
}

if (isMain(import.meta.url)) await run().catch(unlessInterrupted);
