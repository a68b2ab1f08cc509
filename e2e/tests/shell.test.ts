/**
 * The main shell in the real product: the phone's bars and sliding menu, the side menu beside the
 * page on tablets (collapsed) and desktops (collapsible), and signing out from the menu.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { registerAccount, signInThroughLoginPage } from '../lib/accounts.ts';
import { launchChromium } from '../lib/chromium.ts';
import { ARTIFACTS_DIR, VIEWPORTS } from '../lib/screenshots.ts';
import { startServer, type RunningServer } from '../lib/serverHarness.ts';
import { watchPageProblems } from '../lib/pageProblems.ts';

let server: RunningServer;
let browser: Browser;
let context: BrowserContext;
let page: Page;
const problems: string[] = [];

/**
 * Waits for the web fonts and then 400 ms for running animations, so the picture shows the settled
 * page. The then() drops the FontFaceSet, which is of no use as a result sent back to Node.
 */
async function shot(name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, `${name}.png`) });
}

async function menuWidth(): Promise<number> {
  await page.waitForTimeout(400); // the width animates over 240 ms
  // boundingBox gives null for an element that is not visible, hence the assertion. Rounding
  // removes fractions of a pixel before the exact comparisons in the tests.
  const box = await page.getByTestId('side-menu').boundingBox();
  assert.ok(box, 'the side menu is drawn');
  return Math.round(box.width);
}

before(async () => {
  server = await startServer();
  browser = await launchChromium();
  context = await browser.newContext({ viewport: VIEWPORTS.phone, locale: 'fa-IR' });
  page = await context.newPage();
  watchPageProblems(page, problems);
  // The page and its session are shared by the tests below, which only resize the viewport. The
  // name matters: the phone test looks for its first letter in the menu.
  await signInThroughLoginPage(page, server.baseUrl, await registerAccount(server.baseUrl, 'Sara Ahmadi'));
});

after(async () => {
  // Optional chaining lets the cleanup run even when the before hook failed before the browser or
  // the server was assigned.
  await browser?.close();
  await server?.stop();
});

describe('the main shell in a browser', () => {
  it('on a phone: top and bottom bars, and the menu sliding in from the right over a dimmed page', async () => {
    await page.getByTestId('bottom-nav').waitFor();
    // count() answers at once without waiting, so it is meaningful only after the wait for the
    // bottom bar has shown that the shell is drawn.
    assert.equal(await page.getByTestId('side-menu').count(), 0);
    await page.getByTestId('top-bar-menu').click();
    const menu = page.getByTestId('mobile-menu');
    await menu.waitFor();
    // Lets the slide-in finish; measured halfway, the menu's right edge would not yet be at the
    // edge of the screen.
    await page.waitForTimeout(400);
    const box = await menu.getByTestId('side-menu').boundingBox();
    assert.ok(box);
    // 80 % of 390 is 312, held to at most 285, against the right edge.
    assert.deepEqual([Math.round(box.width), Math.round(box.x + box.width)], [285, VIEWPORTS.phone.width]);
    await menu.getByText('S', { exact: true }).waitFor();
    await shot('shell-phone-menu-open');

    await menu.getByTestId('side-menu-close').click();
    await menu.waitFor({ state: 'detached' });
    await page.getByTestId('bottom-nav-more').click();
    await menu.waitFor();
    // The open menu covers x from 105 to 390 (390 − 285), so a click at x 40 lands on the free
    // part of the backdrop. The default click in the middle would fall under the menu.
    await page.getByTestId('mobile-menu-backdrop').click({ position: { x: 40, y: 300 } });
    await menu.waitFor({ state: 'detached' });

    await page.getByTestId('bottom-nav-calendar').click();
    await page.waitForURL('**/calendar');
    await page.getByTestId('bottom-nav-dashboard').click();
    await page.waitForURL('**/dashboard');
    await shot('shell-phone');
    assert.deepEqual(problems.splice(0), []);
  });

  it('on a tablet: the side menu collapsed beside the page, without a toggle', async () => {
    // The page is resized without a reload, so the shell has to switch its layout while running.
    await page.setViewportSize(VIEWPORTS.tablet);
    await page.getByTestId('shell-tablet').waitFor();
    assert.equal(await menuWidth(), 76);
    const box = await page.getByTestId('side-menu').boundingBox();
    // The left edge plus the width must equal the viewport width, which puts the menu against the
    // right side.
    assert.equal(Math.round((box?.x ?? 0) + (box?.width ?? 0)), VIEWPORTS.tablet.width, 'on the right');
    assert.equal(await page.getByTestId('side-menu-toggle').count(), 0);
    assert.equal(await page.getByTestId('garden-card').count(), 0);
    assert.equal(await page.getByTestId('bottom-nav').count(), 0);
    await shot('shell-tablet');
    assert.deepEqual(problems.splice(0), []);
  });

  it('on a desktop: the side menu expanded, collapsed and expanded again with its toggle', async () => {
    await page.setViewportSize(VIEWPORTS.desktop);
    await page.getByTestId('shell-desktop').waitFor();
    assert.equal(await menuWidth(), 260);
    await page.getByTestId('garden-card').waitFor();
    await shot('shell-desktop');

    await page.getByTestId('side-menu-toggle').click();
    // menuWidth waits before it measures, so the click needs no wait of its own: the width goes
    // from 260 to 76, and back to 260 after the second click.
    assert.equal(await menuWidth(), 76);
    assert.equal(await page.getByTestId('garden-card').count(), 0);
    await shot('shell-desktop-collapsed');
    await page.getByTestId('side-menu-toggle').click();
    assert.equal(await menuWidth(), 260);

    await page.getByTestId('side-menu-entry-plants').hover();
    await page.getByTestId('side-menu-entry-plants').click();
    await page.waitForURL('**/plants');
    // Moves the pointer off the entry, so that the colour read below is that of the active look
    // and not of hovering.
    await page.mouse.move(700, 450);
    await page.waitForTimeout(300); // the active look blends in over 140 ms
    const fill = await page
      .getByTestId('side-menu-entry-plants')
      .locator('div')
      .first()
      .evaluate((element) => getComputedStyle(element).backgroundColor);
    // Computed colours come back in rgb() form, so a hex value from a style sheet has to be
    // converted first: #1B4D3E is 27, 77, 62.
    assert.equal(fill, 'rgb(27, 77, 62)', 'the plants entry has the active look');
    assert.deepEqual(problems.splice(0), []);
  });

  it('signs out from the menu and is back on the login page', async () => {
    await page.getByTestId('side-menu-sign-out').click();
    await page.waitForURL('**/login');
    await page.getByTestId('login-email').waitFor();
    // Opening the dashboard by its address shows that the session itself has ended, not only that
    // the menu led to the login page. This test must stay last, since the others need the
    // signed-in user.
    await page.goto(`${server.baseUrl}/dashboard`);
    await page.waitForURL('**/login');
    assert.deepEqual(problems.splice(0), []);
  });
});
