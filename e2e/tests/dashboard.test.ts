/**
 * The dashboard in the real product: a new user's empty garden, then a plant added with a photo
 * through the dialog, seen in the strip, the records grid and the menu's garden card.
 */
import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import sharp from 'sharp';

import { registerAccount, signInThroughLoginPage, type Account } from '../lib/accounts.ts';
import { launchChromium } from '../lib/chromium.ts';
import { captureAtAllSizes, VIEWPORTS } from '../lib/screenshots.ts';
import { startServer, type RunningServer } from '../lib/serverHarness.ts';
import { watchPageProblems } from '../lib/pageProblems.ts';

const WELCOME_LINE = 'به جمع پرورش‌دهندگان گل و گیاه خوش آمدید! اولین گلدان خود را ثبت کنید.';
const EMPTY_TITLE = 'هنوز گیاهی ثبت نکرده‌اید';
const EMPTY_ACTION = 'اسکن و تحلیل اولین گیاه';
/**
 * Typed into the dialog by the second test, then looked up in the server's list and in the widgets
 * of the third.
 */
const PLANT_NAME = 'سانسوریای سالن';

let server: RunningServer;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let account: Account;
let workDir: string;
/**
 * Filled by the page watcher and emptied by the `splice(0)` at the end of each test, so every test
 * answers for its own problems.
 */
const problems: string[] = [];

before(async () => {
  server = await startServer();
  browser = await launchChromium();
  context = await browser.newContext({ viewport: VIEWPORTS.phone, locale: 'fa-IR' });
  page = await context.newPage();
  watchPageProblems(page, problems);
  account = await registerAccount(server.baseUrl);
  // `mkdtemp` adds a random ending to the prefix, so runs at the same time get separate
  // directories.
  workDir = await mkdtemp(path.join(os.tmpdir(), 'gulvand-photo-'));
});

after(async () => {
  await browser?.close();
  await server?.stop();
  // `workDir` is the last thing the setup creates and stays undefined when an earlier step fails;
  // `rm` must not be called then.
  if (workDir) await rm(workDir, { recursive: true, force: true });
});

describe('the dashboard in a browser', () => {
  it("shows a new user's empty garden", async () => {
    // Signs in the page all tests share. The later tests go on from this session and never sign in
    // again.
    await signInThroughLoginPage(page, server.baseUrl, account);
    await page.getByText(WELCOME_LINE).waitFor();
    await page.getByText(EMPTY_TITLE).waitFor();
    await page.getByText(EMPTY_ACTION).waitFor();
    // `count()` does not wait, so it comes after the empty-garden texts have appeared; on a page
    // still loading, 0 would prove nothing.
    assert.equal(await page.getByTestId('plant-strip').count(), 0, 'no strip without plants');
    // Without plants the value is a full 100 percent, in Persian digits and with the Persian
    // percent sign. The anchors allow no other text around it.
    assert.match((await page.getByTestId('stat-freshness-value').textContent()) ?? '', /^۱۰۰٪$/);
    await captureAtAllSizes(page, 'dashboard-empty');
    assert.deepEqual(problems.splice(0), []);
  });

  it('adds a plant with a large photo through the dialog, scaled to 1200 before upload', async () => {
    const photo = path.join(workDir, 'monstera.jpg');
    // The photo is generated, a plain 2400 × 1600 JPEG: wider than the 1200 limit, so it has to be
    // scaled down.
    await writeFile(
      photo,
      await sharp({ create: { width: 2400, height: 1600, channels: 3, background: '#2f855a' } })
        .jpeg()
        .toBuffer(),
    );

    await page.getByTestId('records-add').click();
    await page.getByTestId('plant-dialog').waitFor();
    await page.getByTestId('plant-picture-area').click();
    // The wait for the file chooser starts before the click that opens it, otherwise the event
    // could be missed. `setFiles` then answers it without a system dialog.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('photo-source-gallery').click();
    await (await chooser).setFiles(photo);
    await page.getByTestId('plant-picture-preview').waitFor();
    await page.getByTestId('plant-name').fill(PLANT_NAME);
    await page.getByTestId('plant-location').fill('پذیرایی');
    await captureAtAllSizes(page, 'dashboard-add-dialog');

    // The method is checked as well as the path, because the plant list is fetched from the same
    // path with GET.
    const created = page.waitForResponse(
      (response) => response.url().endsWith('/api/plants') && response.request().method() === 'POST',
    );
    await page.getByTestId('plant-dialog-submit').click();
    const response = await created;
    assert.equal(response.status(), 201);
    assert.match(response.request().headers()['content-type'] ?? '', /^multipart\/form-data/);
    await page.getByTestId('plant-dialog').waitFor({ state: 'detached' });

    const plants = (await (
      await fetch(`${server.baseUrl}/api/plants`, { headers: { authorization: `Bearer ${account.token}` } })
    ).json()) as { data: { name: string; coverImageUrl: string | null }[] };
    const plant = plants.data.find((entry) => entry.name === PLANT_NAME);
    // Fails both when the plant is missing from the list and when its cover is null, and lets the
    // code below use the address as a string.
    assert.ok(plant?.coverImageUrl, 'the plant has a cover photo');
    // A relative cover address is resolved against the server; an absolute one is kept as it is.
    const cover = new URL(plant.coverImageUrl, server.baseUrl);
    const size = await sharp(Buffer.from(await (await fetch(cover)).arrayBuffer())).metadata();
    // The size is measured on the image the server hands out. Halving 2400 to 1200 halves 1600 to
    // 800, so the proportions are kept.
    assert.deepEqual([size.width, size.height], [1200, 800]);
    assert.deepEqual(problems.splice(0), []);
  });

  it('shows the new plant in the strip, the records grid and the garden card of the menu', async () => {
    // The plant comes from the test before, and the page has not been reloaded since: the widgets
    // must have picked it up by themselves.
    const strip = page.getByTestId('plant-strip');
    await strip.getByText(PLANT_NAME).waitFor();
    await page.getByTestId('plant-records').getByText(PLANT_NAME).waitFor();
    await page.getByTestId('plant-records').getByText('پذیرایی').waitFor();
    // A plant added by hand has no analysis yet: the greeting says so, as its card's «نامشخص» does.
    await page.getByText('۱ گلدان شما هنوز تحلیل نشده است؛ با اسکن هوشمند وضعیت سلامتش را بسنجید.').waitFor();
    await captureAtAllSizes(page, 'dashboard-one-plant');

    await page.getByTestId('top-bar-menu').click();
    // The search is limited to the mobile menu because the desktop side menu has a count with the
    // same test id.
    const card = page.getByTestId('mobile-menu').getByTestId('garden-card-count');
    await card.waitFor();
    assert.equal(await card.textContent(), '۱ گلدان در حال پرورش');
    await page.getByTestId('mobile-menu-backdrop').click({ position: { x: 20, y: 400 } });
    await page.getByTestId('mobile-menu').waitFor({ state: 'detached' });

    // At desktop width the same count must stand in the side menu. The phone size is restored
    // afterwards.
    await page.setViewportSize(VIEWPORTS.desktop);
    assert.equal(
      await page.getByTestId('side-menu').getByTestId('garden-card-count').textContent(),
      '۱ گلدان در حال پرورش',
    );
    await page.setViewportSize(VIEWPORTS.phone);
    assert.deepEqual(problems.splice(0), []);
  });
});
