/**
 * axe-core over every location of the app, signed out and signed in, with an empty garden and a
 * seeded one, at phone and desktop sizes, and with its menus and dialogs open. Nothing "serious" or
 * "critical" may remain; a "moderate" finding passes only with its reason written below.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { registerAccount, signInThroughLoginPage, type Account } from '../lib/accounts.ts';
import { describeFindings, runAxe, type AxeFinding } from '../lib/axe.ts';
import { launchChromium } from '../lib/chromium.ts';
import { seedGarden } from '../lib/garden.ts';
import { settle } from '../lib/settle.ts';
import { VIEWPORTS } from '../lib/screenshots.ts';
import { startServer, type RunningServer } from '../lib/serverHarness.ts';

/**
 * The visitors the audit runs as. Each value needs a context stored by the before hook, because
 * the tests fetch it with a non-null assertion; a value added here without one would fail when its
 * test opens a page.
 */
type Who = 'signedOut' | 'empty' | 'garden' | 'admin';

/** Every location of the app and who may see it. `:id` is one of the user's plants (or an unknown id without any). */
const LOCATIONS: readonly { path: string; shownTo: readonly Who[] }[] = [
  { path: '/login', shownTo: ['signedOut'] },
  { path: '/register', shownTo: ['signedOut'] },
  { path: '/dashboard', shownTo: ['empty', 'garden', 'admin'] },
  { path: '/plants', shownTo: ['empty', 'garden'] },
  { path: '/plants/:id', shownTo: ['empty', 'garden'] },
  { path: '/diagnosis', shownTo: ['empty', 'garden'] },
  { path: '/checkout', shownTo: ['garden'] },
  { path: '/calendar', shownTo: ['empty', 'garden'] },
  { path: '/transactions', shownTo: ['empty', 'garden'] },
  { path: '/admin', shownTo: ['admin'] },
  { path: '/account', shownTo: ['empty', 'garden'] },
  { path: '/forgot-password', shownTo: ['signedOut'] },
  { path: '/reset-password?token=not-a-real-link-0000000000000000000000000', shownTo: ['signedOut'] },
];

/** Menus, dialogs and other states reached from a location, opened as a user would. */
const OPENED: readonly {
  name: string;
  path: string;
  shownTo: readonly Who[];
  phoneOnly?: boolean;
  /**
   * Runs after visit has settled the page and should resolve once the state is on screen. A wait
   * that times out rejects, so the test fails instead of auditing the plain page.
   */
  open: (page: Page) => Promise<void>;
}[] = [
  {
    name: 'the login form with its field errors',
    path: '/login',
    shownTo: ['signedOut'],
    open: async (page) => {
      await page.getByTestId('login-submit').click();
      // Several fields can show an alert at once, and waiting on a locator that matches more than
      // one element is an error in Playwright, hence first().
      await page.getByRole('alert').first().waitFor();
    },
  },
  {
    name: 'the registration form with its field errors',
    path: '/register',
    shownTo: ['signedOut'],
    open: async (page) => {
      await page.getByTestId('register-submit').click();
      await page.getByRole('alert').first().waitFor();
    },
  },
  {
    name: 'the sliding menu',
    path: '/dashboard',
    shownTo: ['garden', 'admin'],
    phoneOnly: true,
    open: async (page) => {
      await page.getByTestId('top-bar-menu').click();
      await page.getByTestId('mobile-menu').waitFor();
    },
  },
  {
    name: 'the add-plant dialog',
    path: '/plants',
    shownTo: ['garden'],
    open: async (page) => {
      await page.getByTestId('add-plant').click();
      await page.getByTestId('plant-dialog').waitFor();
    },
  },
  {
    name: 'the add-plant dialog with its field error',
    path: '/plants',
    shownTo: ['empty'],
    open: async (page) => {
      await page.getByTestId('add-plant').click();
      await page.getByTestId('plant-dialog-submit').click();
      await page.getByRole('alert').first().waitFor();
    },
  },
  {
    name: 'the photo source sheet',
    path: '/plants',
    shownTo: ['garden'],
    // The sheet is reached from inside the add-plant dialog, so the order of the clicks matters;
    // each click waits for its target to appear.
    open: async (page) => {
      await page.getByTestId('add-plant').click();
      await page.getByTestId('plant-picture-area').click();
      await page.getByTestId('photo-source-sheet').waitFor();
    },
  },
  {
    name: 'the archived tab',
    path: '/plants',
    shownTo: ['garden'],
    // Nothing is awaited after the click, so the settle call that the test makes after open is the
    // only pause before the audit.
    open: async (page) => {
      await page.getByTestId('plant-tabs-1').click();
    },
  },
  {
    name: "the plant's menu",
    path: '/plants/:id',
    shownTo: ['garden'],
    open: async (page) => {
      await page.getByTestId('plant-menu').click();
      await page.getByTestId('plant-menu-delete').waitFor();
    },
  },
  {
    name: 'the delete confirmation',
    path: '/plants/:id',
    shownTo: ['garden'],
    // Stops at the confirmation without accepting it. The garden's plant must survive, since later
    // tests open the same id through the same account.
    open: async (page) => {
      await page.getByTestId('plant-menu').click();
      await page.getByTestId('plant-menu-delete').click();
      await page.getByTestId('delete-dialog').waitFor();
    },
  },
  {
    name: 'the edit dialog',
    path: '/plants/:id',
    shownTo: ['garden'],
    open: async (page) => {
      await page.getByTestId('plant-edit').click();
      await page.getByTestId('plant-dialog').waitFor();
    },
  },
  {
    name: 'the account forms with their field errors',
    path: '/account',
    shownTo: ['empty'],
    // Both forms are submitted before the single wait, which returns at the first alert from
    // either one. The settle call that follows gives the other form time to show its own.
    open: async (page) => {
      await page.getByTestId('account-email').fill('moved@example.com');
      await page.getByTestId('account-save-profile').click();
      await page.getByTestId('account-change-password').click();
      await page.getByRole('alert').first().waitFor();
    },
  },
  {
    name: 'the account deletion dialog',
    path: '/account',
    shownTo: ['garden'],
    // Only opens the dialog; deleting the account here would break the later tests that share the
    // garden context.
    open: async (page) => {
      await page.getByTestId('account-delete-button').click();
      await page.getByTestId('account-delete-dialog').waitFor();
    },
  },
  ...['history', 'album', 'tasks'].map((tab, index) => ({
    name: `the plant's tab ${index + 2}`,
    path: '/plants/:id',
    shownTo: ['garden'] as const,
    // The index drives both the name and the tab. For 'history' it is 0, so the test is named tab
    // 2 and clicks nth(1), the second tab, because nth counts from zero; 'tasks' gives tab 4 and
    // nth(3).
    open: async (page: Page) => {
      const tabs = page.getByRole('tab');
      await tabs.nth(index + 1).click();
      await page.getByRole('tabpanel').waitFor();
    },
  })),
];

/**
 * Moderate findings we accept, by rule, each with its reason. Keep this empty unless a finding
 * cannot be fixed in the app.
 */
const ACCEPTED_MODERATE: Readonly<Record<string, string>> = {};

/**
 * The server receives this pair in its environment at start and the before hook signs in with it,
 * so both must read the same constant.
 */
const ADMIN = { email: `admin.${process.pid}@example.com`, password: 'مدیر-گلوند-۱۴۰۳' };

let server: RunningServer;
let browser: Browser;
/**
 * One context per visitor, filled by the before hook and shared by all tests. Pages come and go,
 * but the sign-in lives in the context, so a test that signs out or changes the account would
 * affect those after it.
 */
const contexts = new Map<Who, BrowserContext>();
const plantIdOf = new Map<Who, string>();

/**
 * Keeps the findings that must fail a test. Acceptance applies to moderate findings alone: listing
 * a rule's id does not excuse it when its impact is serious or critical. Lower impacts are
 * dropped.
 */
function blocking(findings: readonly AxeFinding[]): AxeFinding[] {
  return findings.filter(
    (finding) =>
      finding.impact === 'serious' ||
      finding.impact === 'critical' ||
      (finding.impact === 'moderate' && !(finding.id in ACCEPTED_MODERATE)),
  );
}

/** Opens a location and waits until its data has arrived and its entrance animations are over. */
async function visit(page: Page, who: Who, path: string): Promise<void> {
  // With a seeded id of p1 the garden visits /plants/p1. The empty account has no entry in the map
  // and gets /plants/no-such-plant, so its visit covers the page for an unknown plant. Paths
  // without :id pass through unchanged.
  const target = path.replace(':id', encodeURIComponent(plantIdOf.get(who) ?? 'no-such-plant'));
  await page.goto(`${server.baseUrl}${target}`);
  // Must come before settle: data that arrives later could render new content and start animations
  // after the page was taken to be at rest.
  await page.waitForLoadState('networkidle');
  await settle(page);
  // A signed-in check that ended on the login page would audit the wrong screen.
  if (who !== 'signedOut') assert.notEqual(new URL(page.url()).pathname, '/login', `${who} was signed out`);
}

async function check(page: Page, what: string): Promise<void> {
  const findings = await runAxe(page);
  const failing = blocking(findings);
  // Compares the count and puts the findings in the message, so a failure names the screen,
  // visitor and size along with what was found.
  assert.equal(failing.length, 0, `${what}:\n${describeFindings(failing)}`);
}

// The order matters: accounts need the server's address, the garden needs its owner's token, and
// the contexts sign in with accounts that already exist.
before(async () => {
  server = await startServer({ ADMIN_EMAIL: ADMIN.email, ADMIN_PASSWORD: ADMIN.password });
  browser = await launchChromium();
  const empty = await registerAccount(server.baseUrl, 'Sara Ahmadi');
  const garden = await registerAccount(server.baseUrl, 'نرگس رحیمی');
  const plants = await seedGarden(server.baseUrl, garden.token);
  // The seeding must return at least one plant, or this throws and the whole suite fails.
  plantIdOf.set('garden', plants[0]!.id);
  // The administrator comes from the server's start settings, not from registerAccount, so there
  // is no token to carry; the login page needs only the e-mail and password.
  const admin: Account = { name: 'مدیر', ...ADMIN, token: '' };
  for (const [who, account] of [
    ['signedOut', null],
    ['empty', empty],
    ['garden', garden],
    ['admin', admin],
  ] as const) {
    // bypassCSP keeps the page's content security policy from blocking scripts that a test adds to
    // it. The viewport is just a start value, as each test resizes its own page.
    const context = await browser.newContext({ viewport: VIEWPORTS.phone, locale: 'fa-IR', bypassCSP: true });
    if (account) await signInThroughLoginPage(await context.newPage(), server.baseUrl, account);
    contexts.set(who, context);
  }
});

after(async () => {
  // Either variable is unset if the before hook failed early, hence the optional calls. The
  // browser goes first so that no open page loses its server.
  await browser?.close();
  await server?.stop();
});

// These loops run while the tests are being registered, before the before hook has filled the
// maps. They may read the static tables only; contexts and plant ids are looked up inside the test
// bodies.
for (const size of ['phone', 'desktop'] as const) {
  describe(`axe at ${size} size`, () => {
    for (const location of LOCATIONS) {
      for (const who of location.shownTo) {
        it(`${location.path} (${who})`, async () => {
          const page = await contexts.get(who)!.newPage();
          // Resized before the visit, so the app renders at this width from the start.
          await page.setViewportSize(VIEWPORTS[size]);
          try {
            await visit(page, who, location.path);
            await check(page, `${location.path} for ${who} at ${size} size`);
          } finally {
            await page.close();
          }
        });
      }
    }
    for (const state of OPENED) {
      if (state.phoneOnly && size !== 'phone') continue;
      for (const who of state.shownTo) {
        it(`${state.path}: ${state.name} (${who})`, async () => {
          const page = await contexts.get(who)!.newPage();
          await page.setViewportSize(VIEWPORTS[size]);
          try {
            await visit(page, who, state.path);
            await state.open(page);
            // Settles a second time because opening a menu or dialog can start its own animation,
            // and a half-faded element could give false contrast findings.
            await settle(page);
            await check(page, `${state.path} with ${state.name} for ${who} at ${size} size`);
          } finally {
            await page.close();
          }
        });
      }
    }
  });
}
