/**
 * A long plant list in the real product: the list only keeps the cards around the visible part in the
 * page and hands them on while scrolling, so this checks what a user meets of that: every plant can be
 * scrolled to, each card shows its own plant, and the keyboard walks the cards in the order of the list.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { registerAccount, signInThroughLoginPage } from '../lib/accounts.ts';
import { launchChromium } from '../lib/chromium.ts';
import { VIEWPORTS } from '../lib/screenshots.ts';
import { startServer, type RunningServer } from '../lib/serverHarness.ts';

const PLANTS = 60;
const plantName = (number: number) => `گلدان ردیف ${number}`;
const plantNumber = (name: string) => Number(name.split(' ').pop());
/** A card is named by everything it shows, its plant's name first. */
const cardOf = (number: number) =>
  page.getByRole('button', { name: new RegExp(`^${plantName(number)}(?!\\d)`) });
/** Where a card writes its plant's name: its first text. */
const NAME_TEXT = '[dir="auto"]';

/** Asserts that the plant numbers fall by one from each to the next, with none repeated or missed. */
function assertCountingDown(numbers: number[], message?: string): void {
  const start = numbers[0] ?? 0;
  assert.deepEqual(
    numbers,
    numbers.map((_, index) => start - index),
    message,
  );
}

let server: RunningServer;
let browser: Browser;
let page: Page;

/** The names on the cards the page holds, in the order they stand on screen, top to bottom. */
async function cardsOnScreenOrder(): Promise<string[]> {
  return page.evaluate(
    (nameText) =>
      Array.from(document.querySelectorAll('[data-testid="active-plants"] [role="button"]'))
        .map((element) => ({
          top: element.getBoundingClientRect().top,
          name: element.querySelector(nameText)?.textContent ?? '',
        }))
        .sort((a, b) => a.top - b.top)
        .map((card) => card.name),
    NAME_TEXT,
  );
}

before(async () => {
  server = await startServer();
  const account = await registerAccount(server.baseUrl);
  // One after another, so that the newest plant, listed first, is the last one made.
  for (let number = 1; number <= PLANTS; number += 1) {
    const response = await fetch(`${server.baseUrl}/api/plants`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${account.token}` },
      body: JSON.stringify({ name: plantName(number), location: `قفسه ${number}` }),
    });
    assert.ok(response.ok, `add plant ${number}: ${response.status}`);
  }
  browser = await launchChromium();
  page = await (await browser.newContext({ viewport: VIEWPORTS.phone, locale: 'fa-IR' })).newPage();
  await signInThroughLoginPage(page, server.baseUrl, account);
  await page.goto(`${server.baseUrl}/plants`);
  await cardOf(PLANTS).waitFor();
});

after(async () => {
  await browser?.close();
  await server?.stop();
});

describe('a long plant list in a browser', () => {
  it('scrolls to every plant, each card showing its own plant in the order of the list', async () => {
    const list = page.getByTestId('active-plants');
    const seen = new Set<string>();
    for (let step = 0; step < 40 && !seen.has(plantName(1)); step += 1) {
      await list.evaluate((element) => element.scrollBy(0, 500));
      await page.waitForTimeout(150);
      const names = await cardsOnScreenOrder();
      // Newest first.
      assertCountingDown(names.map(plantNumber), names.join('، '));
      names.forEach((name) => seen.add(name));
    }
    assert.equal(seen.size, PLANTS);
    // The card of the oldest plant shows its own location, not that of the plant its slot held before.
    const oldest = cardOf(1);
    await oldest.getByText('قفسه 1', { exact: true }).waitFor();
  });

  it('moves keyboard focus through the cards in the order of the list, also past the handed-on cards', async () => {
    const list = page.getByTestId('active-plants');
    await list.evaluate((element) => element.scrollTo(0, 2500));
    await page.waitForTimeout(300);
    const [first] = await cardsOnScreenOrder();
    assert.ok(first);
    await cardOf(plantNumber(first)).focus();
    const focused: number[] = [];
    for (let press = 0; press < 25; press += 1) {
      focused.push(
        plantNumber(
          await page.evaluate(
            (nameText) => document.activeElement?.querySelector(nameText)?.textContent ?? '',
            NAME_TEXT,
          ),
        ),
      );
      await page.keyboard.press('Tab');
    }
    assertCountingDown(focused);
  });

  it('takes Tab from the fields above into the first card the list holds, also after scrolling', async () => {
    const list = page.getByTestId('active-plants');
    await list.evaluate((element) => element.scrollTo(0, 3000));
    await page.waitForTimeout(300);
    // Notes, at the moment the focus lands in the list, its row's place and the first place the list holds.
    await page.evaluate(() => {
      const landing = { row: -1, first: -1 };
      (window as unknown as { __landing: typeof landing }).__landing = landing;
      document.addEventListener('focusin', (event) => {
        const row = (event.target as Element).closest('[data-row-index]');
        if (!row || landing.row >= 0) return;
        landing.row = Number(row.getAttribute('data-row-index'));
        const held = Array.from(document.querySelectorAll('[data-row-index]'), (element) =>
          Number(element.getAttribute('data-row-index')),
        );
        landing.first = Math.min(...held);
      });
    });
    // Walks on from the search field above the list until the focus is in it.
    await page.getByTestId('plant-search').focus();
    for (let press = 0; press < 12; press += 1) {
      await page.keyboard.press('Tab');
      if (await page.evaluate(() => document.activeElement?.closest('[data-testid="active-plants"]') != null))
        break;
    }
    const landing = await page.evaluate(
      () => (window as unknown as { __landing: { row: number; first: number } }).__landing,
    );
    assert.ok(landing.first > 0, 'the list was scrolled past its first rows');
    assert.equal(landing.row, landing.first);
  });
});
