/**
 * A diagnosis in the web build, served by `npm start`'s server on a fresh database, in Chromium with a 4× slower
 * CPU and a 1.6 Mbps / 150 ms link: the time from tapping "start" with a 1600×1200 photo picked to the result page
 * painted, beside — as the floor, in the same page on the same link — a bare `POST /api/analysis` of the same photo
 * file with the same fields, timed from `fetch` to its answer. Runs alternate between the two; each run diagnoses a
 * new plant, and the administrator lifts the free quota first. Targets: the page within 1.3× of the bare request,
 * and the photo it uploads (re-encoded on the device) at most 300 KB.
 */
import type { Browser, Page, Request } from 'playwright-core';

import { registerAccount, signInThroughLoginPage } from '../e2e/lib/accounts.ts';
import { launchChromium } from '../e2e/lib/chromium.ts';
import { choosePhoto, photoFile } from '../e2e/lib/diagnosis.ts';
import { startServer, type RunningServer } from '../e2e/lib/serverHarness.ts';
import { ADMIN, liftFreePlantLimit } from './lib/dashboardGarden.ts';
import { envWholeNumber } from './lib/envNumber.ts';
import { isMain } from './lib/isMain.ts';
import { formatMs, formatRatio, summarize } from './lib/stats.ts';
import { formatTable } from './lib/table.ts';
import { CPU_SLOWDOWN, NETWORK, throttle } from './lib/throttledLink.ts';

const RUNS = envWholeNumber('BENCH_RUNS', 5, 1, 50);
const TARGET_RATIO = 1.3;
/** The photo part of the page's upload, for a 1600×1200 camera photo. */
const MAX_UPLOAD_BYTES = 300_000;
const SYMPTOMS = 'برگ‌ها زرد شده‌اند';
const PLANT_NAME = 'فیکوس بنچ';

type Photo = Awaited<ReturnType<typeof photoFile>>;

const formatKb = (bytes: number) => (bytes / 1000).toFixed(0);

/** The size of the image part of a multipart upload, read by the platform's own multipart parser. */
async function photoPartBytes(request: Request): Promise<number> {
  const body = request.postDataBuffer();
  if (!body) return 0;
  const form = await new Response(new Uint8Array(body), {
    headers: { 'content-type': (await request.headerValue('content-type')) ?? '' },
  }).formData();
  const image = form.get('image');
  return image instanceof Blob ? image.size : 0;
}

/** Tap to result painted: from the start button's pointer-down to two frames after the result page is in. */
async function throughThePage(page: Page, baseUrl: string, photo: Photo): Promise<number> {
  await page.goto(`${baseUrl}/diagnosis`, { timeout: 120_000 });
  await page.getByTestId('diagnosis-form').waitFor({ timeout: 120_000 });
  await choosePhoto(page, photo);
  await page.getByTestId('diagnosis-name').fill(PLANT_NAME);
  await page.getByTestId('diagnosis-symptoms').fill(SYMPTOMS);
  await page.evaluate(() => {
    const marks = window as unknown as { tappedAt?: number };
    delete marks.tappedAt;
    document.addEventListener('pointerdown', () => (marks.tappedAt = performance.now()), {
      capture: true,
      once: true,
    });
  });
  await page.getByTestId('diagnosis-start').click();
  // A text, not a function: the bundler's helpers for named inner functions do not exist in the page.
  return page.evaluate<number>(`new Promise((resolve) => {
    const check = () => {
      if (!document.querySelector('[data-testid="analysis-result"]')) return requestAnimationFrame(check);
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - window.tappedAt)));
    };
    check();
  })`);
}

/** The floor: the same photo file and fields posted from the same page, timed from `fetch` to the whole answer. */
async function bareRequest(page: Page, token: string, photo: Photo): Promise<number> {
  return page.evaluate(
    async ({ token, plantName, bytes, name, symptoms }) => {
      const form = new FormData();
      form.append('name', plantName);
      form.append('symptoms', symptoms);
      const binary = atob(bytes);
      const buffer = new Uint8Array(binary.length);
      for (let index = 0; index < binary.length; index += 1) buffer[index] = binary.charCodeAt(index);
      form.append('image', new Blob([buffer], { type: 'image/jpeg' }), name);
      const started = performance.now();
      const response = await fetch('/api/analysis', {
        method: 'POST',
        headers: { authorization: `Bearer ${token}` },
        body: form,
      });
      await response.json();
      if (!response.ok) throw new Error(`analysis answered ${response.status}`);
      return performance.now() - started;
    },
    {
      token,
      plantName: PLANT_NAME,
      bytes: photo.buffer.toString('base64'),
      name: photo.name,
      symptoms: SYMPTOMS,
    },
  );
}

export async function run(): Promise<void> {
  let server: RunningServer | undefined;
  let browser: Browser | undefined;
  try {
    server = await startServer({ ADMIN_EMAIL: ADMIN.email, ADMIN_PASSWORD: ADMIN.password });
    await liftFreePlantLimit(server.baseUrl, 1000);
    const photo = await photoFile(1600, 1200, 7);
    const account = await registerAccount(server.baseUrl, 'بنچ تشخیص');
    browser = await launchChromium();
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fa-IR' });
    const page = await context.newPage();
    await signInThroughLoginPage(page, server.baseUrl, account);
    await throttle(await context.newCDPSession(page));

    // One of each first, unmeasured: the screens' code and the server's first analysis warm up.
    await throughThePage(page, server.baseUrl, photo);
    await bareRequest(page, account.token, photo);
    let uploadBytes = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/api/analysis') && request.method() === 'POST') {
        void photoPartBytes(request).then((bytes) => (uploadBytes = bytes));
      }
    });
    const tapToResult: number[] = [];
    const bare: number[] = [];
    const uploads: number[] = [];
    for (let index = 0; index < RUNS; index += 1) {
      tapToResult.push(await throughThePage(page, server.baseUrl, photo));
      uploads.push(uploadBytes);
      bare.push(await bareRequest(page, account.token, photo));
    }
    const ui = summarize(tapToResult);
    const floor = summarize(bare);
    const ratio = ui.p50 / floor.p50;
    console.log(
      `diagnosis of a 1600×1200 photo (${Math.round(photo.buffer.length / 1024)} KiB file), ${RUNS} runs each ` +
        `(median), CPU ${CPU_SLOWDOWN}× slower, ${NETWORK.downloadBitsPerSecond / 1e6} Mbps down / ` +
        `${NETWORK.uploadBitsPerSecond / 1e6} Mbps up / ${NETWORK.latencyMs} ms\n`,
    );
    console.log(
      formatTable(
        ['measure', 'p50 (ms)', 'mean (ms)', 'max (ms)'],
        [
          ['tap start → result painted', formatMs(ui.p50), formatMs(ui.mean), formatMs(ui.max)],
          ['bare POST /api/analysis', formatMs(floor.p50), formatMs(floor.mean), formatMs(floor.max)],
        ],
      ),
    );
    const uploaded = Math.max(...uploads);
    console.log(
      `\nthe page uploaded a photo of ${formatKb(uploaded)} KB (re-encoded on the device), the bare request ` +
        `${formatKb(photo.buffer.length)} KB; target ≤ ${formatKb(MAX_UPLOAD_BYTES)} KB ` +
        `${uploaded <= MAX_UPLOAD_BYTES ? 'met' : 'MISSED'}`,
    );
    console.log(
      `ratio ${formatRatio(ratio)}; target ≤ ${TARGET_RATIO}× ${ratio <= TARGET_RATIO ? 'met' : 'MISSED'}`,
    );
  } finally {
    await browser?.close();
    await server?.stop();
  }
}

if (isMain(import.meta.url)) await run();
