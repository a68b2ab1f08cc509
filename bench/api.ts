/**
 * GET /api/plants (100 plants, each with stored-size photos and analysed twice) and GET /api/tasks (500 tasks made
 * from those analyses) under 50 concurrent connections, on PGlite and on a throw-away PostgreSQL cluster, beside
 * three bare `http` variants that send the same bytes (the same JSON, brotli at the server's quality, the same tag):
 * the same SQL on the same driver and pool, the repository functions, and those after the sign-in check. The
 * fastest of them in the run is the floor: the cheapest way found to send those bytes. Every request accepts what
 * Chromium accepts, so sizes are the bytes a browser receives. The bare variants' differences show Drizzle's share
 * and the sign-in check's; what is left is Fastify (routing, hooks, schema serialisation, request logging).
 *
 * Throughput is measured closed-loop (each connection sends again when answered); latency open-loop, at a fixed
 * arrival rate of half the server's measured throughput, for the server and the floor alike: at saturation a
 * closed loop's p99 only measures its own queue.
 *
 * The windows are long and cut into six turns, the variants taking turns, because the shared machine's capacity
 * drifts by half within minutes: with 10 s in two turns, two runs gave ratios from 0.61 to 1.12 for the same code;
 * with 60 s in six turns they agree within 10 %.
 *
 *   node --import tsx bench/api.ts
 *   BENCH_WARMUP=2 BENCH_DURATION=60 BENCH_PGLITE_DURATION=60 (seconds) BENCH_ROUNDS=6
 *   BENCH_DATABASES=pglite,postgres
 */
import { combineWindows, measureLoad, type LoadResult, type LoadWindow } from './lib/httpLoad.ts';
import { measureOpenLoad, type OpenLoadResult } from './lib/openLoad.ts';
import { unlessInterrupted } from './lib/interruptCleanup.ts';
import { envWholeNumber } from './lib/envNumber.ts';
import { isMain } from './lib/isMain.ts';
import { PostgresUnavailable, startPostgresCluster, type PostgresCluster } from './lib/postgresCluster.ts';
import { formatMs, formatRatio } from './lib/stats.ts';
import { formatTable } from './lib/table.ts';
import {
  BROWSER_ACCEPT_ENCODING,
  EMPTY_PATH,
  ENDPOINT_PATHS,
  ENDPOINTS,
  VARIANTS,
  type Endpoint,
  type EndpointCheck,
  type GardenPlan,
  type Variant,
} from './lib/api/protocol.ts';
import { startTarget } from './lib/api/target.ts';

const CONNECTIONS = 50;
const GARDEN: GardenPlan = { plants: 100, tasks: 500, photosPerPlant: 2, analysesPerPlant: 2 };
const TARGET = { throughputRatio: 0.8, p99Ms: 50, plantBytes: 1024 };
/** Connections the open-loop sender may use: more than the offered rate keeps busy, so none waits for one. */
const OPEN_LOOP_CONNECTIONS = 200;

const DATABASES = ['pglite', 'postgres'] as const;
type DatabaseName = (typeof DATABASES)[number];

/** The variants that send the server's bytes without the server; the fastest is the floor. */
const BARE_VARIANTS = ['baseline', 'repository', 'repositoryAuth'] as const satisfies readonly Variant[];
type BareVariant = (typeof BARE_VARIANTS)[number];

const VARIANT_LABELS: Record<Variant, string> = {
  server: 'Fastify server (full stack)',
  baseline: 'bare http + recorded SQL on the driver, named on PostgreSQL',
  repository: 'bare http + repository functions',
  repositoryAuth: 'bare http + token check + session and user read + repository',
};

interface Measurement extends EndpointCheck {
  database: DatabaseName;
  endpoint: Endpoint;
  results: Record<Variant, LoadResult>;
  /** The bare variant with the most answers a second in this run. */
  floor: BareVariant;
  /** Open loop at half the server's throughput, the same rate for the server and the floor. */
  openLoop: { rate: number; server: OpenLoadResult; floor: OpenLoadResult };
}

function fastestBare(results: Record<Variant, LoadResult>): BareVariant {
  return BARE_VARIANTS.reduce((best, variant) =>
    results[variant].requestsPerSecond > results[best].requestsPerSecond ? variant : best,
  );
}

function chosenDatabases(): DatabaseName[] {
  const asked = process.env.BENCH_DATABASES?.split(',').map((name) => name.trim());
  return asked ? DATABASES.filter((name) => asked.includes(name)) : [...DATABASES];
}

function progress(text: string): void {
  process.stderr.write(`${text}\n`);
}

interface Timing {
  warmupSeconds: number;
  /** The measured window per variant, split over `rounds` turns. */
  durationSeconds: number;
  rounds: number;
}

async function measureDatabase(
  database: DatabaseName,
  cluster: PostgresCluster | null,
  timing: Timing,
  calibrate: (baselineUrl: string) => Promise<void>,
): Promise<Measurement[]> {
  const target = await startTarget({ databaseUrl: cluster?.url ?? null, garden: GARDEN });
  try {
    const { ready } = target;
    progress(
      `${database}${cluster ? ` ${cluster.version}` : ''}: seeded ${GARDEN.plants} plants and ${GARDEN.tasks} ` +
        `tasks in ${ready.seedSeconds.toFixed(1)} s; every variant answers the server's JSON`,
    );
    await calibrate(ready.urls.baseline);
    const measurements: Measurement[] = [];
    const headers = { authorization: `Bearer ${ready.token}`, 'accept-encoding': BROWSER_ACCEPT_ENCODING };
    for (const endpoint of ENDPOINTS) {
      // The variants take turns, so a change in the machine's background load falls on all of them alike.
      const windows: Record<Variant, LoadWindow[]> = {
        server: [],
        baseline: [],
        repository: [],
        repositoryAuth: [],
      };
      for (let round = 1; round <= timing.rounds; round += 1) {
        for (const variant of VARIANTS) {
          progress(
            `  ${ENDPOINT_PATHS[endpoint]} · ${VARIANT_LABELS[variant]} (turn ${round}/${timing.rounds})`,
          );
          windows[variant].push(
            await measureLoad({
              url: `${ready.urls[variant]}${ENDPOINT_PATHS[endpoint]}`,
              headers,
              connections: CONNECTIONS,
              warmupSeconds: timing.warmupSeconds,
              durationSeconds: timing.durationSeconds / timing.rounds,
            }),
          );
        }
      }
      const results = Object.fromEntries(
        VARIANTS.map((variant) => [variant, combineWindows(windows[variant])]),
      ) as Record<Variant, LoadResult>;
      const floor = fastestBare(results);
      const rate = Math.max(1, Math.round(results.server.requestsPerSecond / 2));
      const openLoop = (variant: Variant) => {
        progress(`  ${ENDPOINT_PATHS[endpoint]} · ${VARIANT_LABELS[variant]}, open loop at ${rate} req/s`);
        return measureOpenLoad({
          url: `${ready.urls[variant]}${ENDPOINT_PATHS[endpoint]}`,
          headers,
          rate,
          connections: OPEN_LOOP_CONNECTIONS,
          warmupSeconds: timing.warmupSeconds,
          durationSeconds: timing.durationSeconds,
        });
      };
      const server = await openLoop('server');
      const floorLatency = await openLoop(floor);
      const check = ready.checks[endpoint];
      measurements.push({
        database,
        endpoint,
        results,
        floor,
        openLoop: { rate, server, floor: floorLatency },
        ...check,
      });
    }
    return measurements;
  } finally {
    await target.stop();
  }
}

function summaryTable(measurements: Measurement[]): string {
  return formatTable(
    [
      'endpoint',
      'database',
      'server req/s',
      'p50 ms',
      'p99 ms',
      'floor',
      'req/s',
      'p50 ms',
      'p99 ms',
      'req/s ratio',
      'open loop req/s',
      'server p50',
      'p99',
      'floor p50',
      'p99',
    ],
    measurements.map(({ endpoint, database, results, floor, openLoop }) => {
      const server = results.server;
      const bare = results[floor];
      return [
        `GET ${ENDPOINT_PATHS[endpoint]}`,
        database,
        server.requestsPerSecond.toFixed(0),
        formatMs(server.latency.p50),
        formatMs(server.latency.p99),
        floor,
        bare.requestsPerSecond.toFixed(0),
        formatMs(bare.latency.p50),
        formatMs(bare.latency.p99),
        formatRatio(server.requestsPerSecond / bare.requestsPerSecond),
        String(openLoop.rate),
        formatMs(openLoop.server.latency.p50),
        formatMs(openLoop.server.latency.p99),
        formatMs(openLoop.floor.latency.p50),
        formatMs(openLoop.floor.latency.p99),
      ];
    }),
  );
}

function breakdownTable(measurements: Measurement[]): string {
  const rows: string[][] = [];
  for (const { endpoint, database, results, floor, statements } of measurements) {
    for (const variant of VARIANTS) {
      const result = results[variant];
      rows.push([
        `${ENDPOINT_PATHS[endpoint]} ${database}`,
        `${VARIANT_LABELS[variant]}${variant === floor ? ' (floor)' : ''}`,
        String(statements[variant]),
        result.requestsPerSecond.toFixed(0),
        formatRatio(result.requestsPerSecond / results[floor].requestsPerSecond),
        formatMs(result.latency.p50),
        formatMs(result.latency.p99),
        String(result.latency.count),
      ]);
    }
  }
  return formatTable(
    ['endpoint', 'variant', 'SQL/req', 'req/s', 'vs floor', 'p50 ms', 'p99 ms', 'answers'],
    rows,
  );
}

function verdict(met: boolean, text: string): string {
  return `${met ? 'met   ' : 'MISSED'}  ${text}`;
}

function verdicts(measurements: Measurement[]): string[] {
  const lines: string[] = [];
  const plants = measurements.find((m) => m.endpoint === 'plants');
  if (plants) {
    const perPlant = plants.wireBytes / plants.items;
    lines.push(
      verdict(
        perPlant <= TARGET.plantBytes,
        `GET /api/plants: ${perPlant.toFixed(0)} bytes a plant as the browser receives it (${plants.encoding}, ` +
          `${plants.items} plants; target <= ${TARGET.plantBytes})`,
      ),
    );
  }
  for (const m of measurements.filter((measurement) => measurement.database === measurements[0]?.database)) {
    lines.push(
      verdict(
        m.revalidatedStatus === 304,
        `GET ${ENDPOINT_PATHS[m.endpoint]} again with its ETag: ${m.revalidatedStatus}, ${m.revalidatedBytes} bytes of body`,
      ),
    );
  }
  for (const { endpoint, results, floor, openLoop } of measurements.filter(
    (m) => m.database === 'postgres',
  )) {
    const ratio = results.server.requestsPerSecond / results[floor].requestsPerSecond;
    const p99 = openLoop.server.latency.p99;
    lines.push(
      verdict(
        ratio >= TARGET.throughputRatio,
        `GET ${ENDPOINT_PATHS[endpoint]} on PostgreSQL: ${formatRatio(ratio)} of the floor's throughput (${floor}) ` +
          `at ${CONNECTIONS} connections (target >= ${TARGET.throughputRatio})`,
      ),
      verdict(
        p99 < TARGET.p99Ms,
        `GET ${ENDPOINT_PATHS[endpoint]} on PostgreSQL, open loop at ${openLoop.rate} req/s: p99 ${formatMs(p99)} ms ` +
          `(target < ${TARGET.p99Ms} ms; the floor's ${formatMs(openLoop.floor.latency.p99)} ms)`,
      ),
    );
  }
  return lines;
}

export async function run(): Promise<void> {
  await measureAll().catch(unlessInterrupted);
}

async function measureAll(): Promise<void> {
  const warmupSeconds = envWholeNumber('BENCH_WARMUP', 2, 0, 30);
  const rounds = envWholeNumber('BENCH_ROUNDS', 6, 1, 10);
  const timings: Record<DatabaseName, Timing> = {
    postgres: { warmupSeconds, rounds, durationSeconds: envWholeNumber('BENCH_DURATION', 60, 1, 120) },
    pglite: { warmupSeconds, rounds, durationSeconds: envWholeNumber('BENCH_PGLITE_DURATION', 60, 1, 300) },
  };
  console.log(
    `API under load: ${CONNECTIONS} connections; per variant a measured window of ` +
      `${timings.postgres.durationSeconds} s (PostgreSQL) or ${timings.pglite.durationSeconds} s (PGlite) in ` +
      `${rounds} turn${rounds === 1 ? '' : 's'}, each after a ${warmupSeconds} s warm-up; server LOG_LEVEL=${process.env.LOG_LEVEL ?? 'info'} ` +
      `(request log to /dev/null), pool ${process.env.DATABASE_POOL_MAX ?? 10}`,
  );
  const calibration: { ceiling: LoadResult | null } = { ceiling: null };
  const calibrate = async (baselineUrl: string) => {
    if (calibration.ceiling) return;
    progress(`  ${EMPTY_PATH} · bare http, no database (the machine's ceiling)`);
    calibration.ceiling = combineWindows([
      await measureLoad({
        url: `${baselineUrl}${EMPTY_PATH}`,
        connections: CONNECTIONS,
        warmupSeconds,
        durationSeconds: timings.postgres.durationSeconds,
      }),
    ]);
  };
  const measurements: Measurement[] = [];
  for (const database of chosenDatabases()) {
    let cluster: PostgresCluster | null = null;
    if (database === 'postgres') {
      try {
        cluster = await startPostgresCluster();
      } catch (error) {
        if (!(error instanceof PostgresUnavailable)) throw error;
        console.log(`PostgreSQL skipped: ${error.message}`);
        continue;
      }
    }
    try {
      measurements.push(...(await measureDatabase(database, cluster, timings[database], calibrate)));
    } finally {
      await cluster?.stop();
    }
  }
  if (measurements.length > 0) printReport(measurements, calibration.ceiling);
}

function printReport(measurements: Measurement[], ceiling: LoadResult | null): void {
  const first = measurements[0];
  if (first) {
    const sizes = measurements
      .filter((measurement) => measurement.database === first.database)
      .map(
        (m) =>
          `${ENDPOINT_PATHS[m.endpoint]} ${m.items} items, ${(m.bodyBytes / 1024).toFixed(0)} KiB of JSON, ` +
          `${(m.wireBytes / 1024).toFixed(1)} KiB as sent (${m.encoding})`,
      );
    console.log(`Answers: ${sizes.join('; ')}`);
  }
  if (ceiling) {
    console.log(
      `Machine ceiling (bare http answering { "data": [] }, no database): ${ceiling.requestsPerSecond.toFixed(0)} ` +
        `req/s, p50 ${formatMs(ceiling.latency.p50)} ms, p99 ${formatMs(ceiling.latency.p99)} ms`,
    );
  }
  console.log(`\n${summaryTable(measurements)}\n`);
  console.log(
    `Where the time goes (each row against the floor, the fastest bare variant of the same endpoint and database):\n`,
  );
  console.log(`${breakdownTable(measurements)}\n`);
  const few = measurements.some((m) =>
    VARIANTS.some((variant) => m.results[variant].latency.count < 5 * CONNECTIONS),
  );
  if (few) {
    console.log(
      `Rows with fewer than ${5 * CONNECTIONS} answers hold only a few rounds of ${CONNECTIONS} requests: their ` +
        `ratios are rough; a longer window (BENCH_DURATION, BENCH_PGLITE_DURATION) steadies them.\n`,
    );
  }
  const lateSender = measurements
    .flatMap((m) => [m.openLoop.server, m.openLoop.floor])
    .some((result) => result.worstSendDelay > 5);
  if (lateSender) {
    console.log(
      'The open-loop sender fell more than 5 ms behind its schedule at times; its p99 includes that.\n',
    );
  }
  for (const line of verdicts(measurements)) console.log(line);
}

if (isMain(import.meta.url)) await run();
