/**
 * The photo the diagnosis page sends, as the browser re-encodes it: upright, its long side at most 1600 px, and
 * at no more than 300 KB for a camera photo. Read off the real upload to the real server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import sharp from 'sharp';

import { registerAccount, signInThroughLoginPage } from '../lib/accounts.ts';
import { launchChromium } from '../lib/chromium.ts';
import { choosePhoto, photoFile } from '../lib/diagnosis.ts';
import { watchPageProblems } from '../lib/pageProblems.ts';
import { startServer, type RunningServer } from '../lib/serverHarness.ts';

/**
 * Counted in decimal kilobytes: 300,000 bytes, not 307,200.
 */
const MAX_UPLOAD_BYTES = 300_000;

let server: RunningServer;
let browser: Browser;
let page: Page;
const problems: string[] = [];

before(async () => {
  server = await startServer();
  browser = await launchChromium();
  page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'fa-IR' });
  watchPageProblems(page, problems);
  await signInThroughLoginPage(page, server.baseUrl, await registerAccount(server.baseUrl));
});

after(async () => {
  await browser?.close();
  await server?.stop();
});

/** A camera-like JPEG; `orientation` 6 is a phone held upright, stored sideways with the EXIF tag to turn it. */
async function cameraPhoto(width: number, height: number, seed: number, orientation?: number) {
  const file = await photoFile(width, height, seed);
  // Without an orientation the generated file is used as it is, with no second encoding.
  if (orientation === undefined) return file;
  // Only the tag is written and the pixels are not turned. With orientation 6, a 4000 × 3000 file
  // is still stored lying down but is meant to be seen as 3000 × 4000.
  return { ...file, buffer: await sharp(file.buffer).withMetadata({ orientation }).toBuffer() };
}

/** The image part of the page's POST /api/analysis, read by the multipart parser of the platform. */
async function uploadedImage(start: () => Promise<void>): Promise<Buffer> {
  // Both waits are registered before the action runs, or a quick request could pass unseen. The
  // caller therefore hands over the click as a function instead of clicking first.
  const sent = page.waitForRequest(
    (request) => request.url().endsWith('/api/analysis') && request.method() === 'POST',
  );
  const answered = page.waitForResponse((response) => response.url().endsWith('/api/analysis'), {
    timeout: 120_000,
  });
  await start();
  const request = await sent;
  // The answer itself is not used, but waiting for it lets the server finish with this photo
  // before the test goes on.
  await answered;
  const body = request.postDataBuffer();
  assert.ok(body, 'the upload has a body');
  // Wrapping the bytes in a Response gives access to its form parser. The request's own content
  // type must come along, because it holds the boundary between the parts; without it the parsing
  // throws.
  const form = await new Response(new Uint8Array(body), {
    headers: { 'content-type': (await request.headerValue('content-type')) ?? '' },
  }).formData();
  const image = form.get('image');
  // A missing field gives null and a text field gives a string; both fail here.
  assert.ok(image instanceof Blob, 'the upload has an image part');
  return Buffer.from(await image.arrayBuffer());
}

describe('the photo the diagnosis page uploads', () => {
  // Each photo lists width, height, seed and, if given, the orientation tag; sent is the expected
  // width and height. The 12-megapixel photo shrinks by 1600 / 4000 = 0.4, so 3000 becomes 1200.
  // The sideways one is 3000 × 4000 once upright and so ends as 1200 × 1600. The first is already
  // at the limit and keeps its size.
  const cases = [
    { case: 'a 1600 × 1200 camera photo', photo: [1600, 1200, 7], sent: [1600, 1200] },
    { case: 'a 12-megapixel photo', photo: [4000, 3000, 2], sent: [1600, 1200] },
    { case: 'a portrait photo stored sideways', photo: [4000, 3000, 3, 6], sent: [1200, 1600] },
  ] as const;

  for (const { case: name, photo, sent } of cases) {
    it(`sends ${name} re-encoded as a ${sent.join(' × ')} JPEG`, async () => {
      const [width, height, seed, orientation] = photo;
      const file = await cameraPhoto(width, height, seed, orientation);
      // Loading the page anew gives each case an empty form, without the photo or result of the
      // case before.
      await page.goto(`${server.baseUrl}/diagnosis`);
      await page.getByTestId('diagnosis-form').waitFor();
      await choosePhoto(page, file);
      const image = await uploadedImage(() => page.getByTestId('diagnosis-start').click());

      const metadata = await sharp(image).metadata();
      assert.equal(metadata.format, 'jpeg');
      assert.deepEqual([metadata.width, metadata.height], sent);
      // A file without the tag counts as orientation 1, which means upright. Together with the
      // size check this shows that the turn was made in the pixels.
      assert.equal(metadata.orientation ?? 1, 1, 'the pixels stand upright, no tag left to turn them');
      assert.ok(
        image.length <= MAX_UPLOAD_BYTES,
        `${image.length} bytes sent (the file was ${file.buffer.length})`,
      );
      // The next case navigates away, so the page first gets time to show this result.
      await page.getByTestId('analysis-result').waitFor({ timeout: 60_000 });
    });
  }

  // This has to stay the last test: the list is never emptied, so it covers the sign-in and all
  // the uploads above.
  it('left nothing on the console', () => {
    assert.deepEqual(problems, []);
  });
});
