/**
 * Lighthouse's accessibility audit of /login (signed out), /dashboard and /plants (signed in, with a
 * garden), run against the system Chromium and a fresh server. Prints each page's score and every
 * audit that did not pass. `npm run lighthouse -w e2e`
 */
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';

import { registerAccount, signInThroughLoginPage } from './lib/accounts.ts';
import { chromiumPath } from './lib/chromium.ts';
import { seedGarden } from './lib/garden.ts';
import { startServer } from './lib/serverHarness.ts';

const PAGES = [
  { path: '/login', signedIn: false },
  { path: '/dashboard', signedIn: true },
  { path: '/plants', signedIn: true },
] as const;

const server = await startServer();
const flags = ['--headless=new', '--disable-dev-shm-usage', '--lang=fa-IR'];
// Root in a container has no user namespace for Chromium's sandbox.
if (process.getuid?.() === 0) flags.push('--no-sandbox');
const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags });
let failed = false;
try {
  const account = await registerAccount(server.baseUrl, 'نرگس رحیمی');
  await seedGarden(server.baseUrl, account.token);
  let signedIn = false;
  for (const { path, signedIn: needsSignIn } of PAGES) {
    if (needsSignIn && !signedIn) {
      // The app keeps its token in the browser's own storage: sign in through the page once, and let
      // Lighthouse keep that storage (disableStorageReset) for the signed-in pages.
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
      const page = await browser.contexts()[0]!.newPage();
      await signInThroughLoginPage(page, server.baseUrl, account);
      await page.close();
      await browser.close();
      signedIn = true;
    }
    const result = await lighthouse(
      `${server.baseUrl}${path}`,
      {
        port: chrome.port,
        onlyCategories: ['accessibility'],
        disableStorageReset: needsSignIn,
        logLevel: 'error',
      },
      {
        extends: 'lighthouse:default',
        settings: {
          formFactor: 'mobile',
          screenEmulation: { mobile: true, width: 390, height: 844, deviceScaleFactor: 2, disabled: false },
        },
      },
    );
    if (!result) throw new Error(`lighthouse gave no result for ${path}`);
    const { lhr } = result;
    const score = Math.round((lhr.categories.accessibility?.score ?? 0) * 100);
    if (lhr.finalDisplayedUrl && !lhr.finalDisplayedUrl.endsWith(path)) {
      console.log(`${path}: ended on ${lhr.finalDisplayedUrl}`);
      failed = true;
    }
    console.log(`${path.padEnd(12)} accessibility ${score}`);
    for (const ref of lhr.categories.accessibility?.auditRefs ?? []) {
      const audit = lhr.audits[ref.id];
      if (audit && ref.weight > 0 && audit.score !== null && audit.score < 1)
        console.log(`    ✗ ${audit.id}: ${audit.title}`);
    }
    if (score < 100) failed = true;
  }
} finally {
  await chrome.kill();
  await server.stop();
}
process.exitCode = failed ? 1 : 0;
