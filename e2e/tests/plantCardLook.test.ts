/**
 * The plant list's card in the browser (plain elements, screens/plants/list/PlantRow.web.tsx) is drawn to the same
 * look as the phone's React Native card (app/test/screens/plantCard.test.tsx checks that one): every size, colour
 * and text style as the browser computes it, against the one look both read (widgets/cards/plantCardLook.ts).
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';

import { typeSizeOf } from '../../app/src/core/theme/typeScale.ts';
import { PLANT_CARD as LOOK, PLANT_CARD_HEIGHT } from '../../app/src/widgets/cards/plantCardLook.ts';
import { registerAccount, signInThroughLoginPage, type Account } from '../lib/accounts.ts';
import { launchChromium } from '../lib/chromium.ts';
import { addPlant } from '../lib/garden.ts';
import { VIEWPORTS } from '../lib/screenshots.ts';
import { startServer, type RunningServer } from '../lib/serverHarness.ts';

let server: RunningServer;
let browser: Browser;
let account: Account;
/**
 * The card's test id is built from this id, which picks out the one card to measure.
 */
let plantId: string;

before(async () => {
  server = await startServer();
  account = await registerAccount(server.baseUrl);
  // Species and location are both given, because the test reads the styles of the species and info
  // lines as well as the name.
  plantId = (
    await addPlant(server.baseUrl, account.token, {
      name: 'پوتوس',
      species: 'Epipremnum',
      location: 'پذیرایی',
    })
  ).id;
  browser = await launchChromium();
});

after(async () => {
  await browser?.close();
  await server?.stop();
});

/** `#RRGGBB` as the browser writes a computed colour. */
function rgb(hex: string): string {
  // The pairs of digits start at positions 1, 3 and 5, after the hash: #1A2B3C gives 26, 43 and
  // 60, so rgb(26, 43, 60). All six digits are needed; a short form such as #abc would yield NaN.
  // The spaces after the commas matter, since the result is compared as text.
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/**
 * Computed lengths come back as text with their unit, so the numbers of the look are written the
 * same way before comparing.
 */
const px = (value: number) => `${value}px`;

describe('the plant card in the browser', () => {
  it('is drawn to the card look, as the phone’s card is', async () => {
    const context = await browser.newContext({ viewport: VIEWPORTS.phone, locale: 'fa-IR' });
    const page = await context.newPage();
    await signInThroughLoginPage(page, server.baseUrl, account);
    await page.getByTestId('bottom-nav-plants').click();
    const card = page.getByTestId(`plant-card-${plantId}`);
    await card.waitFor();
    // Text is laid out again when a web font arrives, so the styles are read only after the fonts
    // have loaded.
    await page.evaluate(() => document.fonts.ready);

    // Reads the named properties of the card itself when the selector is null, otherwise of the
    // first match inside it. The callback runs in the browser and cannot see this test's
    // variables, so the names are passed in as its argument.
    const style = (selector: string | null, ...names: string[]) =>
      (selector ? card.locator(selector).first() : card).evaluate((element, wanted) => {
        const computed = getComputedStyle(element);
        // Names are in CSS spelling, as getPropertyValue expects, and become the keys of the
        // result. The expected objects below must use the same spelling.
        return Object.fromEntries(wanted.map((name) => [name, computed.getPropertyValue(name)]));
      }, names);

    // One side and one corner stand for the whole card, so a difference on another side would not
    // show here. The computed height includes padding and border only when the box sizing is
    // border-box, which matters if the card's styles change.
    assert.deepEqual(
      await style(
        null,
        'padding-top',
        'border-top-width',
        'border-top-color',
        'border-top-left-radius',
        'background-color',
        'column-gap',
        'height',
      ),
      {
        'padding-top': px(LOOK.padding),
        'border-top-width': px(LOOK.border),
        'border-top-color': rgb(LOOK.colors.border),
        'border-top-left-radius': px(LOOK.radius),
        'background-color': rgb(LOOK.colors.surface),
        'column-gap': px(LOOK.gap),
        height: px(PLANT_CARD_HEIGHT),
      },
    );
    // The picture is square, so width and height are both held to the same size.
    assert.deepEqual(
      await style('.gv-pic', 'width', 'height', 'border-top-left-radius', 'background-color'),
      {
        width: px(LOOK.picture.size),
        height: px(LOOK.picture.size),
        'border-top-left-radius': px(LOOK.picture.radius),
        'background-color': rgb(LOOK.colors.pictureFill),
      },
    );
    for (const [selector, look] of [
      ['.gv-name', LOOK.name],
      ['.gv-species', LOOK.species],
      ['.gv-info', LOOK.info],
    ] as const) {
      // The look names a text variant, and the type scale turns it into numbers. A variant without
      // a line height must compute to the keyword normal. The weight is compared strictly with the
      // browser's text, so it has to be a string in the look too.
      const { size, lineHeight } = typeSizeOf(look.variant);
      assert.deepEqual(
        await style(selector, 'font-size', 'line-height', 'font-weight', 'color'),
        {
          'font-size': px(size),
          'line-height': lineHeight === undefined ? 'normal' : px(lineHeight),
          'font-weight': look.weight,
          color: rgb(look.color),
        },
        selector,
      );
    }
    await context.close();
  });
});
