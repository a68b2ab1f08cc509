/**
 * The app with the keyboard alone: signing in, opening a plant from the list, switching its tabs,
 * the side menu (phone drawer and desktop panel) and completing a care task. No mouse click anywhere.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { registerAccount, type Account } from '../lib/accounts.ts';
import { launchChromium } from '../lib/chromium.ts';
import { seedGarden, type SeededPlant } from '../lib/garden.ts';
import { describeFocused, focusedMatches, tabTo } from '../lib/keyboard.ts';
import { ARTIFACTS_DIR, VIEWPORTS } from '../lib/screenshots.ts';
import { startServer, type RunningServer } from '../lib/serverHarness.ts';
import { watchPageProblems } from '../lib/pageProblems.ts';

let server: RunningServer;
let browser: Browser;
let context: BrowserContext;
/**
 * One page carries the run from test to test: the first test signs it in, the arrow-key test
 * starts on the plant page that the card test left open, and the others navigate first. The tests
 * therefore depend on their order, and one run alone would lack the sign-in.
 */
let page: Page;
let account: Account;
let plants: SeededPlant[];
/**
 * Handed to the page watcher in the setup. Tests on the shared page end with `splice(0)`, which
 * returns what was collected and empties the array in one step, so a problem counts against the
 * test it appeared in and not the next one.
 */
const problems: string[] = [];

/**
 * A CSS selector string for the helpers that match or walk to a selector; `getByTestId` gives a
 * locator, which cannot be passed to them.
 */
const byTestId = (id: string) => `[data-testid="${id}"]`;

/** A screenshot of the focus look at the current size; resizing would move the focus. */
async function shot(name: string): Promise<void> {
  // Waits for the fonts so that the picture does not show fallback text. Mapping the result to
  // undefined leaves nothing of the browser's font set to send back to the test.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, `${name}.png`) });
}

async function assertFocused(selector: string, what: string): Promise<void> {
  // Looks at the shared page only, so a test with a page of its own has to call `focusedMatches`
  // itself. The description of the focus is fetched on success too, as the message is built before
  // the assertion runs.
  assert.ok(await focusedMatches(page, selector), `${what}; the focus is on ${await describeFocused(page)}`);
}

/** Waits until the focus is inside the element with `testId` (an overlay moving the focus in). */
function focusInside(testId: string): Promise<unknown> {
  // The loose `!= null` covers both misses: undefined when no element is active, and null when the
  // active one has no such ancestor.
  return page.waitForFunction(
    (id) => document.activeElement?.closest(`[data-testid="${id}"]`) != null,
    testId,
    { timeout: 5000 },
  );
}

before(async () => {
  server = await startServer();
  account = await registerAccount(server.baseUrl, 'نرگس رحیمی');
  plants = await seedGarden(server.baseUrl, account.token);
  browser = await launchChromium();
  context = await browser.newContext({ viewport: VIEWPORTS.phone, locale: 'fa-IR' });
  page = await context.newPage();
  watchPageProblems(page, problems);
});

after(async () => {
  // The optional calls let the cleanup run even when the setup failed before the browser or the
  // server existed.
  await browser?.close();
  await server?.stop();
});

describe('the app with the keyboard alone', () => {
  it('signs in: Enter moves from the e-mail to the password, and Enter there submits', async () => {
    await page.goto(`${server.baseUrl}/login`);
    await page.getByTestId('login-email').waitFor();
    await tabTo(page, byTestId('login-email'));
    // Typed keys go to whatever has the focus, so this also shows that the Tab walk ended in the
    // field.
    await page.keyboard.type(account.email);
    await page.keyboard.press('Enter');
    await assertFocused(byTestId('login-password'), 'Enter in the e-mail field moves to the password');
    await page.keyboard.type(account.password);
    await page.keyboard.press('Enter');
    await page.waitForURL('**/dashboard');
    assert.equal(await page.title(), 'داشبورد · گلوند');
    assert.deepEqual(problems.splice(0), []);
  });

  it('an empty submit puts the focus on the first field and ties the message to it', async () => {
    // `browser.newPage` opens a context of its own, so this page is not signed in and the shared
    // page keeps its session and its place.
    const fresh = await browser.newPage({ viewport: VIEWPORTS.phone, locale: 'fa-IR' });
    try {
      await fresh.goto(`${server.baseUrl}/register`);
      await fresh.getByTestId('register-submit').waitFor();
      await tabTo(fresh, byTestId('register-submit'), { limit: 20 });
      await fresh.keyboard.press('Enter');
      await fresh.getByRole('alert').first().waitFor();
      assert.ok(await focusedMatches(fresh, byTestId('register-name')), 'the focus is on the name field');
      const described = await fresh.getByTestId('register-name').getAttribute('aria-describedby');
      assert.ok(described, 'the name field points at its message');
      // The attribute selector takes the generated id as it is, where a `#` selector would need
      // characters such as colons escaped. It expects `aria-describedby` to hold a single id.
      assert.equal(await fresh.locator(`[id="${described}"]`).textContent(), 'لطفاً نام خود را وارد کنید');
      assert.equal(await fresh.getByTestId('register-name').getAttribute('aria-invalid'), 'true');
    } finally {
      await fresh.close();
    }
  });

  it('opens a plant from the list with Enter on its card', async () => {
    await page.goto(`${server.baseUrl}/plants`);
    await page.getByTestId(`plant-card-${plants[0]!.id}`).waitFor();
    // The empty search's clear button takes no Tab stop: from the search field the next stops are the chips.
    await tabTo(page, byTestId('plant-search'));
    await page.keyboard.press('Tab');
    await assertFocused(byTestId('health-filter-ALL'), 'after the search field comes the first chip');
    assert.equal(await page.getByTestId('health-filter-ALL').getAttribute('aria-pressed'), 'true');
    await tabTo(page, byTestId(`plant-card-${plants[0]!.id}`));
    await shot('keyboard-plant-card-focused');
    await page.keyboard.press('Enter');
    await page.waitForURL(`**/plants/${plants[0]!.id}`);
    assert.deepEqual(problems.splice(0), []);
  });

  it("switches the plant's tabs with the arrow keys, and Tab leads from the header into the panel", async () => {
    const tabs = page.getByRole('tab');
    await tabs.first().waitFor();
    assert.equal(await focusedMatches(page, byTestId('plant-menu')), false, 'nothing is focused on load');
    // In Tab order the page's own bar comes first, then the plant's header, then the tabs.
    await tabTo(page, byTestId('plant-back'), { limit: 3 });
    await tabTo(page, '[role="tab"][aria-selected="true"]');
    // Pairs of a key and the zero-based tab it must reach, each starting from the tab before. The
    // layout runs right to left, so ArrowLeft goes forward: 0 to 1, then 2. End goes to 3, the
    // last; ArrowLeft wraps from there to 0, ArrowRight wraps back to 3, and Home returns to 0.
    for (const [key, selected] of [
      ['ArrowLeft', 1],
      ['ArrowLeft', 2],
      ['End', 3],
      ['ArrowLeft', 0],
      ['ArrowRight', 3],
      ['Home', 0],
    ] as const) {
      await page.keyboard.press(key);
      // `:nth-child` counts from one while the table and `nth()` count from zero, so tab 3 is
      // `:nth-child(4)`.
      await assertFocused(`[role="tab"]:nth-child(${selected + 1})`, `${key} focuses tab ${selected}`);
      assert.equal(
        await tabs.nth(selected).getAttribute('aria-selected'),
        'true',
        `${key} selects tab ${selected}`,
      );
    }
    // The loop ended on tab 0, so this selects tab 1, and the panel and that tab must name each
    // other by id.
    await page.keyboard.press('ArrowLeft');
    const panel = page.getByRole('tabpanel');
    assert.equal(await panel.getAttribute('aria-labelledby'), await tabs.nth(1).getAttribute('id'));
    assert.equal(await tabs.nth(1).getAttribute('aria-controls'), await panel.getAttribute('id'));
    assert.deepEqual(problems.splice(0), []);
  });

  it('opens the phone menu, keeps the focus in it, closes it on Escape and navigates with it', async () => {
    await page.goto(`${server.baseUrl}/dashboard`);
    await page.getByTestId('top-bar-menu').waitFor();
    await tabTo(page, byTestId('top-bar-menu'));
    await page.keyboard.press('Enter');
    await focusInside('mobile-menu');
    assert.ok(
      await page.evaluate(
        () => document.querySelector('[data-testid="top-bar"]')?.closest('[inert]') != null,
      ),
      'the page behind the open menu is inert',
    );
    // Thirty Tab presses never leave the open menu.
    for (let press = 0; press < 30; press += 1) {
      await page.keyboard.press('Tab');
      assert.ok(
        await page.evaluate(() => document.activeElement?.closest('[data-testid="mobile-menu"]') != null),
        `Tab ${press + 1} left the menu for ${await describeFocused(page)}`,
      );
    }
    await page.keyboard.press('Escape');
    // The focus is checked only once the menu has left the page.
    await page.getByTestId('mobile-menu').waitFor({ state: 'detached' });
    await assertFocused(byTestId('top-bar-menu'), 'closing gives the focus back to the menu button');

    // The focus is still on the menu button after Escape, so no Tab walk is needed; this time
    // Space opens the menu instead of Enter.
    await page.keyboard.press('Space');
    await focusInside('mobile-menu');
    await tabTo(page, byTestId('side-menu-entry-plants'), { limit: 12 });
    await page.keyboard.press('Space');
    await page.waitForURL('**/plants');
    await page.getByTestId('mobile-menu').waitFor({ state: 'detached' });
    assert.deepEqual(problems.splice(0), []);
  });

  it("on a desktop, Enter on the side menu's entry goes there", async () => {
    await page.setViewportSize(VIEWPORTS.desktop);
    await page.goto(`${server.baseUrl}/plants`);
    await page.getByTestId('shell-desktop').waitFor();
    await tabTo(page, byTestId('side-menu-entry-dashboard'));
    await shot('keyboard-side-menu-focused');
    await page.keyboard.press('Enter');
    await page.waitForURL('**/dashboard');
    assert.equal(
      await page.getByTestId('side-menu-entry-dashboard').getAttribute('aria-current'),
      'page',
      'the entry of the page shown is marked current',
    );
    // Back to the phone size that the shared page was created with, for the test that follows.
    await page.setViewportSize(VIEWPORTS.phone);
    assert.deepEqual(problems.splice(0), []);
  });

  it("completes a plant's care task: to the tasks tab with End, then Tab to the task and Enter", async () => {
    await page.goto(`${server.baseUrl}/plants/${plants[0]!.id}`);
    await page.getByRole('tab').first().waitFor();
    await tabTo(page, '[role="tab"][aria-selected="true"]');
    await page.keyboard.press('End');
    const toggle = page.locator('[data-testid^="task-toggle-"]').first();
    await toggle.waitFor();
    // Both attributes are read before the task is completed: the id makes the Tab walk aim at
    // exactly this toggle, and the label is needed later to find the same task under its changed
    // name.
    const testId = (await toggle.getAttribute('data-testid')) ?? '';
    const label = (await toggle.getAttribute('aria-label')) ?? '';
    assert.match(label, /^انجام شد: /);
    await tabTo(page, byTestId(testId), { limit: 10 });
    await shot('keyboard-task-focused');
    // The wait is set up before the key press and awaited after it; started later, it could miss a
    // quick answer.
    const completion = page.waitForResponse((response) =>
      /\/api\/tasks\/[^/]+\/complete$/.test(response.url()),
    );
    await page.keyboard.press('Enter');
    assert.equal((await completion).status(), 200);
    // Completing swaps the label's prefix and keeps the rest, so «انجام شد: X» is looked for as
    // «بازگرداندن: X». More than one element may match, hence the first.
    await page
      .getByLabel(label.replace(/^انجام شد: /, 'بازگرداندن: '))
      .first()
      .waitFor();
    assert.deepEqual(problems.splice(0), []);
  });
});
