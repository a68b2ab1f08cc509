/**
 * One user floods POST /api/plants with 100 concurrent uploads of a 49-megapixel PNG while another user uploads an
 * ordinary 1600×1200 camera photo, one after another. The second user's upload time under the flood is set beside
 * the same upload on the idle server (the floor), in the same run, on a real server on 127.0.0.1 with PGlite in
 * memory. Two servers: with the default upload limit per user, and with that limit lifted, where only the fair
 * share of the decoding queue protects the second user. Also: what the flood's uploads were answered, and the
 * process's peak resident memory (server and load together).
 *
 *   node --import tsx bench/uploadFairness.ts        BENCH_FLOOD=100 BENCH_SAMPLES=8
 */
import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { buildApp } from '../server/src/app.ts';
import { loadSettings } from '../server/src/config/settings.ts';
import { openDatabase } from '../server/src/db/client.ts';
import { createLocalMediaStore } from '../server/src/media/localMediaStore.ts';
import { prepareDatabase } from '../server/src/startup/prepareDatabase.ts';
import { servicesFrom } from '../server/src/startup/services.ts';
import { envWholeNumber } from './lib/envNumber.ts';
import { isMain } from './lib/isMain.ts';
import { plantPhoto } from './lib/plantPhoto.ts';
import { formatMs, formatRatio, summarize } from './lib/stats.ts';
import { formatTable } from './lib/table.ts';

const FLOOD = envWholeNumber('BENCH_FLOOD', 100, 1, 1000);
const SAMPLES = envWholeNumber('BENCH_SAMPLES', 8, 1, 200);
/** The second user's upload under the flood within this many times its idle time. */
const TARGET_FACTOR = 3;

interface Server {
  base: string;
  close(): Promise<void>;
}

async function startServer(uploadsPerMinute: number): Promise<Server> {
  const settings = await loadSettings({
    DATA_DIR: ':memory:',
    LOG_LEVEL: 'silent',
    REGISTRATIONS_PER_ADDRESS_PER_HOUR: '1000',
    UPLOADS_PER_USER_PER_MINUTE: String(uploadsPerMinute),
    MAX_CONNECTIONS_PER_ADDRESS: '0',
  });
  const database = await openDatabase({ databaseUrl: null, dataDir: ':memory:' });
  await prepareDatabase(database);
  const mediaDir = await mkdtemp(path.join(os.tmpdir(), 'gulvand-bench-fairness-'));
  const app = await buildApp({
    settings,
    db: database.db,
    mediaStore: await createLocalMediaStore(mediaDir),
    ...servicesFrom(settings),
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    async close() {
      await app.close();
      await database.close();
      await rm(mediaDir, { recursive: true, force: true });
    },
  };
}

async function register(base: string, name: string): Promise<string> {
  const answer = await fetch(`${base}/api/auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      name,
      email: `${name}.${crypto.randomUUID()}@bench.test`,
      password: 'a-long-password',
    }),
  });
  const body = (await answer.json()) as { data: { token: string } };
  return body.data.token;
}

async function upload(base: string, token: string, photo: Buffer, type: string): Promise<number> {
  const form = new FormData();
  form.append('name', 'پوتوس');
  form.append('image', new Blob([new Uint8Array(photo)], { type }), 'photo');
  const answer = await fetch(`${base}/api/plants`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  await answer.arrayBuffer();
  return answer.status;
}

async function timedUploads(base: string, token: string, photo: Buffer): Promise<number[]> {
  const times: number[] = [];
  for (let index = 0; index < SAMPLES; index += 1) {
    const start = performance.now();
    const status = await upload(base, token, photo, 'image/jpeg');
    if (status !== 201) throw new Error(`the single upload answered ${status}`);
    times.push(performance.now() - start);
  }
  return times;
}

interface Outcome {
  idle: number[];
  flooded: number[];
  statuses: Map<number, number>;
  rssBeforeMb: number;
  peakRssMb: number;
}

async function measure(uploadsPerMinute: number, large: Buffer, small: Buffer): Promise<Outcome> {
  const server = await startServer(uploadsPerMinute);
  try {
    const flooder = await register(server.base, 'flooder');
    const other = await register(server.base, 'other');
    await upload(server.base, other, small, 'image/jpeg');
    const idle = await timedUploads(server.base, other, small);

    const before = process.memoryUsage().rss;
    let peak = before;
    const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 20);
    const flood = Array.from({ length: FLOOD }, () => upload(server.base, flooder, large, 'image/png'));
    // Once the flood's requests are on their way.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const flooded = await timedUploads(server.base, other, small);
    const statuses = new Map<number, number>();
    for (const status of await Promise.all(flood)) statuses.set(status, (statuses.get(status) ?? 0) + 1);
    clearInterval(sampler);
    return { idle, flooded, statuses, rssBeforeMb: before / 1024 / 1024, peakRssMb: peak / 1024 / 1024 };
  } finally {
    await server.close();
  }
}

export async function run(): Promise<void> {
  // A 49-megapixel PNG that compresses to little, as a probe sends it: all of its pixels must still be decoded.
  const large = await sharp({ create: { width: 7000, height: 7000, channels: 3, background: '#3c8c4a' } })
    .png()
    .toBuffer();
  const small = await plantPhoto({ width: 1600, height: 1200, seed: 9 });
  console.log(
    `Flood: ${FLOOD} concurrent uploads of a 7000×7000 PNG (${(large.length / 1024).toFixed(0)} KiB); the other ` +
      `user: ${SAMPLES} uploads of a 1600×1200 JPEG (${(small.length / 1024).toFixed(0)} KiB), one at a time.`,
  );

  const rows: string[][] = [];
  const ratios: number[] = [];
  for (const [label, limit] of [
    ['default upload limit (20 a minute)', 20],
    ['upload limit lifted (queue share alone)', 100_000],
  ] as const) {
    const outcome = await measure(limit, large, small);
    const idle = summarize(outcome.idle);
    const flooded = summarize(outcome.flooded);
    ratios.push(flooded.p50 / idle.p50);
    const answered = [...outcome.statuses.entries()]
      .sort(([a], [b]) => a - b)
      .map(([status, count]) => `${count}× ${status}`)
      .join(', ');
    rows.push([
      label,
      formatMs(idle.p50),
      formatMs(flooded.p50),
      formatMs(flooded.max),
      formatRatio(flooded.p50 / idle.p50),
      answered,
      `${outcome.rssBeforeMb.toFixed(0)} → ${outcome.peakRssMb.toFixed(0)}`,
    ]);
  }
  console.log(
    formatTable(
      [
        'server',
        'idle p50 ms',
        'flooded p50 ms',
        'flooded max ms',
        'ratio',
        'flood answered',
        'RSS MB before → peak',
      ],
      rows,
    ),
  );
  const worst = Math.max(...ratios);
  console.log(
    `${worst <= TARGET_FACTOR ? 'met   ' : 'MISSED'}  target: the other user's upload under the flood within ` +
      `${TARGET_FACTOR}× its idle time at p50 (worst ${formatRatio(worst)}×).`,
  );
}

if (isMain(import.meta.url)) await run();
