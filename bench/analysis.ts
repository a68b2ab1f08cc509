/**
 * The local analysis of a 1600×1200 plant photo, three ways in the same run, one at a time:
 *  (a) the local analyser alone, on the photo as the server stores it;
 *  (b) the whole POST /api/analysis (multipart upload, photo normaliser, analyser, plant, analysis and care tasks
 *      in the database, answer) through a real server on 127.0.0.1 with PGlite in memory;
 *  (c) bare sharp: decoding and re-encoding the upload as the photo normaliser does, and decoding and shrinking
 *      the stored photo to the analyser's working size; beside them the card variant the server makes after the
 *      answer (each request's variant is waited for outside its time, so it does not fall into the next step's).
 * The floor of (b) is the two sharp passes of (c); the target is (b) within 3× of their sum.
 *
 *   node --import tsx bench/analysis.ts        BENCH_SAMPLES=40 BENCH_WARMUP_SAMPLES=3
 */
import { randomUUID } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import sharp from 'sharp';
import type { AnalysisInput } from '../server/src/analysis/analyzer.ts';
import { ANALYSIS_SIDE } from '../server/src/analysis/local/imageMetrics.ts';
import { createLocalAnalyzer } from '../server/src/analysis/local/localAnalyzer.ts';
import { buildApp } from '../server/src/app.ts';
import { loadSettings } from '../server/src/config/settings.ts';
import { DEFAULT_SYSTEM_PROMPT } from '../server/src/config/defaultSystemPrompt.ts';
import { IN_MEMORY, openDatabase } from '../server/src/db/client.ts';
import { createLocalMediaStore } from '../server/src/media/localMediaStore.ts';
import { MAX_PHOTO_SIDE, photoThumbnail } from '../server/src/media/images.ts';
import { createPhotoVariantQueue } from '../server/src/media/photoVariantQueue.ts';
import { createGateway } from '../server/src/payments/createGateway.ts';
import { ensureAdministrator } from '../server/src/startup/administrators.ts';
import { prepareDatabase } from '../server/src/startup/prepareDatabase.ts';
import { QueryRecorder } from './lib/queryRecorder.ts';
import { cleanUpOnInterrupt, unlessInterrupted } from './lib/interruptCleanup.ts';
import { envWholeNumber } from './lib/envNumber.ts';
import { isMain } from './lib/isMain.ts';
import { plantPhoto } from './lib/plantPhoto.ts';
import { formatMs, formatRatio, summarize, type TimingSummary } from './lib/stats.ts';
import { formatTable } from './lib/table.ts';

const PHOTO = { width: 1600, height: 1200, seed: 42 };
/** What the photo normaliser writes; kept in step with server/src/media/images.ts by hand. */
const STORED_JPEG_QUALITY = 82;
const TARGET_FACTOR = 3;

/**
 * The keys double as the multipart field names. The analyser measured alone gets the same texts,
 * so (a) and (b) work on equal input.
 */
const FORM = {
  name: 'پوتوس',
  location: 'پذیرایی، کنار پنجرهٔ شمالی',
  symptoms: 'برگ‌های پایینی زرد شده‌اند و چند لکهٔ قهوه‌ای روی برگ‌ها دیده می‌شود',
};

type Step = () => Promise<unknown>;

const STEP_KEYS = ['reencode', 'shrink', 'variant', 'analyser', 'request'] as const;
type StepKey = (typeof STEP_KEYS)[number];

const STEP_LABELS: Record<StepKey, string> = {
  reencode: '(c1) sharp: decode + re-encode JPEG (as the photo normaliser)',
  shrink: `(c2) sharp: decode + shrink to ${ANALYSIS_SIDE} px (the analyser's first step)`,
  variant: '(c3) the card variant (made after the answer, not part of b)',
  analyser: '(a) local analyser alone',
  request: '(b) POST /api/analysis, whole request',
};

/** Bare sharp, the same operations as the photo normaliser: upright, at most 1600 px, white behind alpha, JPEG. */
function reencodeUpload(upload: Buffer): Promise<Buffer> {
  // Without an angle, rotate() follows the photo's EXIF orientation. JPEG has no alpha channel, so
  // transparent parts need a background before encoding.
  return sharp(upload)
    .rotate()
    .resize(MAX_PHOTO_SIDE, MAX_PHOTO_SIDE, { fit: 'inside', withoutEnlargement: true })
    .flatten({ background: '#ffffff' })
    .jpeg({ quality: STORED_JPEG_QUALITY })
    .toBuffer();
}

/** Bare sharp, the analyser's first step: decode and shrink to its working size, raw sRGB pixels. */
function shrinkForAnalysis(stored: Buffer): Promise<Buffer> {
  // Raw output keeps the cost of encoding an image out of this timing.
  return sharp(stored)
    .resize(ANALYSIS_SIDE, ANALYSIS_SIDE, { fit: 'inside', withoutEnlargement: true })
    .removeAlpha()
    .toColourspace('srgb')
    .raw()
    .toBuffer();
}

interface AnalysisServer {
  /** Null when the server has no POST /api/analysis yet. */
  analyse: Step | null;
  /** SQL statements one analysis request sends. */
  statements: number;
  /** Waits for the card variants the server makes after its answers. */
  variantsMade(): Promise<void>;
  close(): Promise<void>;
}

async function answerOf(response: Response): Promise<unknown> {
  // Read as text first because a body can be consumed only once; an answer that is not JSON can
  // then still be shown in an error message.
  const text = await response.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

async function sendJson(
  method: 'POST' | 'PUT',
  base: string,
  path: string,
  body: unknown,
  token?: string,
): Promise<unknown> {
  const response = await fetch(`${base}${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  const answer = await answerOf(response);
  // A failed setup call stops the run here, with the server's answer in the message, before
  // anything is timed.
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${JSON.stringify(answer)}`);
  return answer;
}

function tokenOf(answer: unknown): string {
  // The cast checks nothing at run time, hence the type test on the next line.
  const token = (answer as { data?: { token?: unknown } }).data?.token;
  if (typeof token !== 'string') throw new Error('no token in the sign-in answer');
  return token;
}

/**
 * A real server with PGlite in memory, a user whose free quota is lifted by an administrator through the API and
 * whose hourly limit lets `runs` analyses through.
 */
async function startAnalysisServer(upload: Buffer, runs: number): Promise<AnalysisServer> {
  const settings = await loadSettings({
    DATA_DIR: IN_MEMORY,
    HOST: '127.0.0.1',
    PORT: '0',
    LOG_LEVEL: process.env.LOG_LEVEL ?? 'warn',
    ANALYSES_PER_USER_PER_HOUR: String(runs),
  });
  const recorder = new QueryRecorder();
  const database = await openDatabase({ databaseUrl: null, dataDir: settings.dataDir, logger: recorder });
  const mediaDir = await mkdtemp(path.join(os.tmpdir(), 'gulvand-bench-media-'));
  const closers = [() => rm(mediaDir, { recursive: true, force: true }), () => database.close()];
  const close = async () => {
    forget();
    for (const closeOne of closers.splice(0).reverse()) await closeOne();
  };
  const forget = cleanUpOnInterrupt(close);
  try {
    await prepareDatabase(database);
    const mediaStore = await createLocalMediaStore(mediaDir);
    const photoVariants = createPhotoVariantQueue(database.db, mediaStore);
    const app = await buildApp({
      settings,
      db: database.db,
      mediaStore,
      analyzer: createLocalAnalyzer(),
      gateway: createGateway({ kind: 'SIMULATED' }),
      photoVariants,
    });
    closers.push(() => app.close());
    await app.listen({ host: '127.0.0.1', port: 0 });
    const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

    const adminPassword = randomUUID();
    await ensureAdministrator(database.db, {
      email: 'admin@bench.test',
      password: adminPassword,
      source: 'command',
    });
    const adminToken = tokenOf(
      await sendJson('POST', base, '/api/auth/login', { email: 'admin@bench.test', password: adminPassword }),
    );
    await sendJson('PUT', base, '/api/config/free_plant_limit', { value: 1_000_000 }, adminToken);
    const token = tokenOf(
      await sendJson('POST', base, '/api/auth/register', {
        name: 'کاربر سنجش',
        email: 'bench@bench.test',
        password: randomUUID(),
      }),
    );

    const image = new Blob([new Uint8Array(upload)], { type: 'image/jpeg' });
    const analyse = async () => {
      const form = new FormData();
      form.append('image', image, 'plant.jpg');
      for (const [field, value] of Object.entries(FORM)) form.append(field, value);
      const response = await fetch(`${base}/api/analysis`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}` },
        body: form,
      });
      const answer = await answerOf(response);
      if (response.status === 404) return null;
      const data = (answer as { data?: { plant?: unknown; analysis?: unknown; quotaSummary?: unknown } })
        .data;
      if (!response.ok || !data?.plant || !data.analysis || !data.quotaSummary) {
        throw new Error(
          `POST /api/analysis answered ${response.status}: ${JSON.stringify(answer).slice(0, 400)}`,
        );
      }
      return data;
    };
    const before = recorder.statements;
    const served = (await analyse()) !== null;
    const statements = recorder.statements - before;
    await photoVariants.settled();
    return {
      analyse: served ? analyse : null,
      statements,
      variantsMade: () => photoVariants.settled(),
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}

async function timed(step: Step): Promise<number> {
  const start = performance.now();
  await step();
  return performance.now() - start;
}

export async function run(): Promise<void> {
  await measureAll().catch(unlessInterrupted);
}

async function measureAll(): Promise<void> {
  const samples = envWholeNumber('BENCH_SAMPLES', 40, 5, 500);
  const warmup = envWholeNumber('BENCH_WARMUP_SAMPLES', 3, 0, 50);
  const upload = await plantPhoto(PHOTO);
  const stored = await reencodeUpload(upload);
  const { width, height } = await sharp(stored).metadata();
  console.log(
    `Local analysis of a ${PHOTO.width}×${PHOTO.height} JPEG (${(upload.length / 1024).toFixed(0)} KiB upload, ` +
      `${(stored.length / 1024).toFixed(0)} KiB stored at ${width}×${height}); ${samples} samples after ` +
      `${warmup} warm-up rounds, steps interleaved, one at a time; sharp ${sharp.versions.sharp}, ` +
      `libvips ${sharp.versions.vips}, ${sharp.concurrency()} threads`,
  );

  const analyzer = createLocalAnalyzer();
  const input: AnalysisInput = {
    image: stored,
    imageMimeType: 'image/jpeg',
    symptoms: FORM.symptoms,
    plantName: FORM.name,
    location: FORM.location,
    now: new Date(),
    model: 'local',
    systemPrompt: DEFAULT_SYSTEM_PROMPT,
  };
  // Every request of the run, and the one that checks the server serves them.
  const server = await startAnalysisServer(upload, warmup + samples + 1);
  try {
    const steps: Record<StepKey, Step | null> = {
      reencode: () => reencodeUpload(upload),
      shrink: () => shrinkForAnalysis(stored),
      variant: () => photoThumbnail(stored),
      analyser: () => analyzer.analyze(input),
      request: server.analyse,
    };
    const timings: Record<StepKey, number[]> = {
      reencode: [],
      shrink: [],
      variant: [],
      analyser: [],
      request: [],
    };
    for (let round = 0; round < warmup + samples; round += 1) {
      for (const key of STEP_KEYS) {
        const step = steps[key];
        if (!step) continue;
        const ms = await timed(step);
        if (round >= warmup) timings[key].push(ms);
        // Made after the answer, it is its own step (c3), not part of the next step's time.
        if (key === 'request') await server.variantsMade();
      }
    }
    const summaries = STEP_KEYS.filter((key) => timings[key].length > 0).map(
      (key) => [key, summarize(timings[key])] as const,
    );
    console.log(
      `\n${formatTable(
        ['step', 'p50 ms', 'p99 ms', 'mean ms'],
        summaries.map(([key, summary]) => [
          STEP_LABELS[key],
          formatMs(summary.p50),
          formatMs(summary.p99),
          formatMs(summary.mean),
        ]),
      )}\n`,
    );
    report(Object.fromEntries(summaries), server.statements);
  } finally {
    await server.close();
  }
}

function report(summaries: Partial<Record<StepKey, TimingSummary>>, statements: number): void {
  const { reencode, shrink, analyser, request } = summaries;
  // The request is left out of this test, since it alone may be absent and has its own message
  // below.
  if (!reencode || !shrink || !analyser) return;
  console.log(
    `Analyser alone: ${formatRatio(analyser.p50 / shrink.p50)}× its bare decode + shrink at p50 ` +
      `(${formatMs(analyser.p50 - shrink.p50)} ms of measuring and writing on top).`,
  );
  if (!request) {
    console.log('POST /api/analysis is not served by this server yet (404): parts (a) and (c) only.');
    return;
  }
  // Percentiles are added step by step. With c1 at 40 ms and c2 at 10 ms the p50 floor is 50 ms: a
  // request of 120 ms is 2.4× and meets the target, one of 160 ms is 3.2× and misses it.
  const floor = { p50: reencode.p50 + shrink.p50, p99: reencode.p99 + shrink.p99 };
  const ratio = request.p50 / floor.p50;
  // What remains after taking off (c1) and (a). The shrink is not subtracted again, because it is
  // already part of the analyser's time.
  console.log(
    `Whole request beyond normaliser and analyser: ${formatMs(request.p50 - reencode.p50 - analyser.p50)} ms at ` +
      `p50 (multipart upload, quota checks, photo file, ${statements} SQL statements on PGlite, answer).`,
  );
  console.log(
    `Whole request: ${formatRatio(ratio)}× the bare sharp floor (c1 + c2) at p50, ` +
      `${formatRatio(request.p99 / floor.p99)}× at p99; ${formatRatio(request.p50 / reencode.p50)}× (c1) alone.`,
  );
  // The padding after "met" makes it as wide as "MISSED", so the text starts in the same column
  // either way.
  console.log(
    `${ratio <= TARGET_FACTOR ? 'met   ' : 'MISSED'}  target: the whole request within ${TARGET_FACTOR}× the bare ` +
      `decode-and-resize time (p50 ${formatMs(request.p50)} ms against ${formatMs(TARGET_FACTOR * floor.p50)} ms).`,
  );
}

// Importing this module measures nothing; another script can call run() itself.
if (isMain(import.meta.url)) await run();
