/**
 * The browser's font size setting at 200%: every text of the main screens is drawn twice as large as at the
 * usual 16px, and no box cuts a text off, at phone, tablet and desktop sizes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { registerAccount, signInThroughLoginPage } from '../lib/accounts.ts';
import { launchChromium } from '../lib/chromium.ts';
import { addPlant, seedGarden } from '../lib/garden.ts';
import { captureAtAllSizes, VIEWPORTS } from '../lib/screenshots.ts';
import { startServer, type RunningServer } from '../lib/serverHarness.ts';
import { settle } from '../lib/settle.ts';
import {
  bodyTextSize,
  clippedTexts,
  describeClipped,
  newPageAtTextSize,
  rootFontSize,
  shownTexts,
  textsNotScaled,
  type ClippedText,
} from '../lib/textSize.ts';

type Who = 'signedOut' | 'garden';

const SCREENS: readonly { path: string; who: Who; screenshot?: string }[] = [
  { path: '/login', who: 'signedOut' },
  { path: '/dashboard', who: 'garden', screenshot: 'text-size-dashboard' },
  { path: '/plants', who: 'garden', screenshot: 'text-size-plants' },
  { path: '/plants/:id', who: 'garden' },
  { path: '/calendar', who: 'garden', screenshot: 'text-size-calendar' },
];

/**
 * Texts that grow less than the setting, each with its reason: the phone's bottom bar, whose five one-word labels
 * share the screen's width, lets its labels grow only until a fifth of the width is full.
 */
const BOUNDED_GROWTH: readonly RegExp[] = [/^bottom-nav-/];

/** Cuts that pass, each with its reason. */
const ACCEPTED_CUTS: readonly { reason: string; accepts: (item: ClippedText) => boolean }[] = [
  {
    reason:
      "a single line's box is its line height, and Vazirmatn's ascent and descent reach a little beyond it: " +
      'the box hides empty font room above and below the letters, not ink',
    accepts: (item) => item.hiddenX <= 1 && item.hiddenY <= 0.25 * item.fontSize,
  },
  {
    reason:
      "a plant's name, species and place on its card in the list or the dashboard's strip, and the account's " +
      'email address in the menu: text the user typed, of any length, in a box of fixed size; ellipsized, and ' +
      'shown whole on the plant page and the account page',
    accepts: (item) =>
      item.ellipsized && /^<\w+ in (plant-card-|strip-plant-|side-menu-user)/.test(item.element),
  },
];

function acceptedCut(item: ClippedText): boolean {
  return ACCEPTED_CUTS.some((cut) => cut.accepts(item));
}

let server: RunningServer;
let browser: Browser;
let plantId = '';
const contexts = new Map<Who, BrowserContext>();

before(async () => {
  server = await startServer();
  browser = await launchChromium();
  const account = await registerAccount(server.baseUrl, 'نرگس رحیمی');
  const plants = await seedGarden(server.baseUrl, account.token);
  // A long name and place, which must wrap or be named in full wherever they are cut.
  await addPlant(server.baseUrl, account.token, {
    name: 'برگ‌انجیری کنار پنجره‌ی بزرگ نشیمن',
    species: 'Ficus lyrata',
    location: 'اتاق‌خواب بچه‌ها، کنار کتاب‌خانه',
  });
  plantId = plants[0]!.id;
  for (const who of ['signedOut', 'garden'] as const) {
    const context = await browser.newContext({ viewport: VIEWPORTS.phone, locale: 'fa-IR' });
    if (who === 'garden') await signInThroughLoginPage(await context.newPage(), server.baseUrl, account);
    contexts.set(who, context);
  }
});

after(async () => {
  await browser?.close();
  await server?.stop();
});

async function open(who: Who, path: string, percent: number): Promise<Page> {
  const page = await newPageAtTextSize(contexts.get(who)!, percent);
  await page.goto(`${server.baseUrl}${path.replace(':id', encodeURIComponent(plantId))}`);
  await page.waitForLoadState('networkidle');
  await settle(page);
  if (who !== 'signedOut') assert.notEqual(new URL(page.url()).pathname, '/login', 'the user was signed out');
  return page;
}

describe('text at the browser font size setting', () => {
  for (const screen of SCREENS) {
    it(`${screen.path}: twice as large at 200%, nothing cut off`, async () => {
      const normal = await open(screen.who, screen.path, 100);
      const large = await open(screen.who, screen.path, 200);
      try {
        assert.equal(await rootFontSize(normal), 16);
        assert.equal(await rootFontSize(large), 32);

        const normalTexts = await shownTexts(normal);
        const largeTexts = await shownTexts(large);
        assert.ok(normalTexts.length > 0, 'the page shows no text');
        assert.equal(bodyTextSize(largeTexts), 2 * bodyTextSize(normalTexts), 'body text size');
        const notDoubled = textsNotScaled(normalTexts, largeTexts, 2).filter(
          (item) => !BOUNDED_GROWTH.some((pattern) => pattern.test(item.where)),
        );
        assert.deepEqual(notDoubled, [], 'texts that did not double');

        for (const [size, viewport] of Object.entries(VIEWPORTS)) {
          await large.setViewportSize(viewport);
          // The side menu opens or closes at the new width and animates its own width on the way.
          await settle(large);
          const cut = (await clippedTexts(large)).filter((item) => !acceptedCut(item));
          assert.equal(cut.length, 0, `cut off at ${size} size:\n${describeClipped(cut)}`);
        }
        if (screen.screenshot) {
          await captureAtAllSizes(normal, `${screen.screenshot}-100`);
          await captureAtAllSizes(large, `${screen.screenshot}-200`);
        }
      } finally {
        await normal.close();
        await large.close();
      }
    });
  }
});
