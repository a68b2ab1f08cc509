/**
 * A plant's photo album in the real product: a photo opens large, the arrows, the arrow keys and a drag go
 * through the album, Escape and the browser's back button close it without leaving the page, a photo becomes the
 * cover and another is deleted for good, files and all.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { plantPhoto } from '../../bench/lib/plantPhoto.ts';
import { registerAccount, signInThroughLoginPage, type Account } from '../lib/accounts.ts';
import { seriousAxeViolations } from '../lib/axeAudit.ts';
import { launchChromium } from '../lib/chromium.ts';
import { watchPageProblems } from '../lib/pageProblems.ts';
import { captureAtAllSizes, VIEWPORTS } from '../lib/screenshots.ts';
import { startServer, type RunningServer } from '../lib/serverHarness.ts';

// The app's own texts, as a user reads them.
const TEXTS = {
  albumTab: 'آلبوم تصاویر',
  // The total is fixed at three to match the three photos uploaded in the setup, so this text no
  // longer fits once one of them is deleted.
  position: (shown: string) => `${shown} از ۳`,
  coverChanged: 'عکس روی جلد گیاه عوض شد',
  deleteQuestion: 'این عکس برای همیشه از آلبوم حذف شود؟',
  photoDeleted: 'عکس از آلبوم حذف شد',
};

interface Photo {
  id: string;
  imageUrl: string;
  thumbnailUrl: string;
}
interface Plant {
  id: string;
  coverImageUrl: string | null;
  photos: Photo[];
}

/**
 * Everything below is filled once by the setup and shared by the three tests, which run in order:
 * each starts from the page state the one before it left.
 */
let server: RunningServer;
let browser: Browser;
let page: Page;
let account: Account;
/**
 * A snapshot taken after the uploads and not refreshed later, so the last test can still name the
 * photo it has deleted.
 */
let plant: Plant;
/**
 * The page watcher gets this very array, so it must be emptied in place and not replaced. The
 * first test does not check it; what the page reports there shows up at the end of the second.
 */
const problems: string[] = [];

/**
 * Calls the server directly as the signed-in user, to prepare data and to check what the browser's
 * actions stored. The account must be registered first. Extra headers have to be a plain object,
 * because spreading a Headers instance would add nothing. A FormData body goes without a content
 * type, so that fetch can write the one with the multipart boundary.
 */
async function api<T>(path: string, init: RequestInit = {}): Promise<T> {
  const response = await fetch(`${server.baseUrl}/api${path}`, {
    ...init,
    headers: { authorization: `Bearer ${account.token}`, ...init.headers },
  });
  // The body is read before the status is judged, so that a failed call can show the server's own
  // error text. An answer that is not JSON already throws here.
  const body = (await response.json()) as { data?: T; error?: string };
  assert.ok(response.ok, `${init.method ?? 'GET'} ${path}: ${response.status} ${body.error ?? ''}`);
  return body.data as T;
}

const plantPage = () => `${server.baseUrl}/plants/${plant.id}`;
/**
 * Reads the counter once it exists but does not wait for a certain value, so an assertion on it
 * sees the text of that moment.
 */
const position = () => page.getByTestId('viewer-position').textContent();
const viewer = () => page.getByTestId('photo-viewer');

/**
 * The index counts from zero in album order, while the viewer's counter starts at one: index 0
 * shows as ۱.
 */
async function openAlbumPhoto(index: number): Promise<void> {
  await page.getByTestId(`album-photo-${index}`).click();
  await viewer().waitFor();
}

before(async () => {
  server = await startServer();
  account = await registerAccount(server.baseUrl, 'مهسا کریمی');
  const created = await api<Plant>('/plants', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name: 'مونسترا', location: 'کنار پنجره' }),
  });
  // Each upload is awaited before the next starts, so the photos reach the server in seed order.
  // The last test relies on the third being the newest.
  for (const seed of [31, 32, 33]) {
    const form = new FormData();
    const photo = await plantPhoto({ width: 600, height: 800, seed });
    form.append('image', new Blob([new Uint8Array(photo)], { type: 'image/jpeg' }), `album-${seed}.jpg`);
    await api(`/plants/${created.id}/photos`, { method: 'POST', body: form });
  }
  plant = await api<Plant>(`/plants/${created.id}`);
  assert.equal(plant.photos.length, 3);

  browser = await launchChromium();
  const context = await browser.newContext({ viewport: VIEWPORTS.phone, locale: 'fa-IR' });
  page = await context.newPage();
  watchPageProblems(page, problems);
  await signInThroughLoginPage(page, server.baseUrl, account);
  await page.goto(plantPage());
  await page.getByText(TEXTS.albumTab).click();
  await page.getByTestId('album-photo-2').waitFor();
});

after(async () => {
  // If the setup failed before the browser or the server was started, its variable is still
  // undefined; the optional calls keep that first error from being buried under a second one.
  await browser?.close();
  await server?.stop();
});

describe('the photo album in a browser', () => {
  it('opens a photo large and goes through the album by arrows, keys and a drag', async () => {
    await openAlbumPhoto(0);
    assert.equal(await position(), TEXTS.position('۱'));
    assert.equal(await page.getByTestId('viewer-previous').count(), 0, 'no arrow before the first photo');
    await captureAtAllSizes(page, 'album-viewer');
    // Only the viewer is audited, so a violation elsewhere on the page does not fail this test.
    assert.deepEqual(await seriousAxeViolations(page, { include: ['[data-testid="photo-viewer"]'] }), []);

    await page.getByTestId('viewer-next').click();
    assert.equal(await position(), TEXTS.position('۲'));
    // Right to left, the album runs leftwards: the left arrow key goes on, the right one back.
    await page.keyboard.press('ArrowLeft');
    assert.equal(await position(), TEXTS.position('۳'));
    assert.equal(await page.getByTestId('viewer-next').count(), 0, 'no arrow after the last photo');
    await page.keyboard.press('ArrowRight');
    assert.equal(await position(), TEXTS.position('۲'));

    // A drag to the left goes back, one to the right on, as the pages of a right-to-left book turn.
    const stage = await page.getByTestId('viewer-stage').boundingBox();
    assert.ok(stage);
    const middle = { x: stage.x + stage.width / 2, y: stage.y + stage.height / 2 };
    // The pointer travels in two legs of five moves each, so the page sees a gesture and not one
    // jump. For dx = -160 it passes 80 px left of the middle and is released 160 px left of it.
    const drag = async (dx: number) => {
      await page.mouse.move(middle.x, middle.y);
      await page.mouse.down();
      await page.mouse.move(middle.x + dx / 2, middle.y, { steps: 5 });
      await page.mouse.move(middle.x + dx, middle.y, { steps: 5 });
      await page.mouse.up();
    };
    // The arrow keys ended on photo ۲, which leaves one neighbour on each side: this drag reaches
    // ۱ and the next one returns to ۲.
    await drag(-160);
    assert.equal(await position(), TEXTS.position('۱'));
    await drag(160);
    assert.equal(await position(), TEXTS.position('۲'));
  });

  it('closes on Escape and on the back button, staying on the plant page either way', async () => {
    // The viewer is still open on the second photo, where the previous test ended.
    await page.keyboard.press('Escape');
    // Waiting for the element to leave the document, not just to be hidden, ensures that the next
    // open finds a new viewer and not the old one.
    await viewer().waitFor({ state: 'detached' });
    assert.equal(page.url(), plantPage());
    await page.getByTestId('album-photo-0').waitFor();

    await openAlbumPhoto(1);
    await page.goBack();
    await viewer().waitFor({ state: 'detached' });
    assert.equal(page.url(), plantPage());
    await page.getByTestId('album-photo-1').waitFor();

    // Neither close left an entry behind: the next back leaves the page, as it would have without the viewer.
    await page.goBack();
    // Comparing paths accepts whichever page came before, and a change of query or hash alone does
    // not count as leaving.
    await page.waitForURL((url) => url.pathname !== new URL(plantPage()).pathname);
    await page.goForward();
    await page.waitForURL(plantPage());
    // After coming back the album tab is chosen again, because the next test needs its tiles on
    // screen.
    await page.getByText(TEXTS.albumTab).click();
    await page.getByTestId('album-photo-2').waitFor();
    // Taking the entries out while comparing them leaves the list empty, so the next test answers
    // only for its own errors.
    assert.deepEqual(problems.splice(0), [], 'the page reported errors');
  });

  it('makes a photo the cover, then deletes it, the cover passing to the newest photo', async () => {
    const [first, second, third] = plant.photos;
    assert.ok(first && second && third);
    await openAlbumPhoto(1);
    await page.getByTestId('viewer-make-cover').click();
    await page.getByText(TEXTS.coverChanged).waitFor();
    // The message only shows what the page believes; asking the server proves that the new cover
    // was stored.
    assert.equal((await api<Plant>(`/plants/${plant.id}`)).coverImageUrl, second.imageUrl);

    await page.getByTestId('viewer-delete').click();
    await page.getByText(TEXTS.deleteQuestion).waitFor();
    await captureAtAllSizes(page, 'album-delete-question');
    // The wait is set up before the click, since an answer that came in between would be missed.
    const deletion = page.waitForResponse((response) => response.request().method() === 'DELETE');
    await page.getByTestId('viewer-delete-confirm').click();
    assert.equal((await deletion).status(), 200);
    await page.getByText(TEXTS.photoDeleted).waitFor();
    // Deleting the second of three leaves the viewer at the second place, now of two. The text is
    // written out because the helper's total is always three.
    assert.equal(await position(), '۲ از ۲');

    const now = await api<Plant>(`/plants/${plant.id}`);
    assert.deepEqual(
      now.photos.map((photo) => photo.id),
      [first.id, third.id],
    );
    // The deleted photo was the cover. Of the first and third that remain, the third was uploaded
    // last and takes its place.
    assert.equal(now.coverImageUrl, third.imageUrl);
    // Deleting the record is not enough: the full image and its thumbnail must both be gone from
    // their addresses.
    for (const url of [second.imageUrl, second.thumbnailUrl]) {
      assert.equal((await fetch(`${server.baseUrl}${url}`)).status, 404, url);
    }

    await page.keyboard.press('Escape');
    await viewer().waitFor({ state: 'detached' });
    // Two tiles remain, with indexes 0 and 1. The former third photo has moved up to index 1,
    // which is why the cover mark is awaited there.
    assert.equal(await page.getByTestId('album-photo-2').count(), 0);
    await page.getByTestId('album-cover-1').waitFor();
    await captureAtAllSizes(page, 'album-after-delete');
    assert.deepEqual(problems.splice(0), [], 'the page reported errors');
  });
});
