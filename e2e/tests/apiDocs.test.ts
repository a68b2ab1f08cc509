/**
 * The API reference at /api/docs on the real server: it renders in Chromium under the server's page policy (no
 * script or style refused, nothing from another host), lists every operation of /api/openapi.json, and passes axe;
 * screenshots at the three sizes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { describeFindings, runAxe } from '../lib/axe.ts';
import { launchChromium } from '../lib/chromium.ts';
import { watchPageProblems } from '../lib/pageProblems.ts';
import { captureAtAllSizes } from '../lib/screenshots.ts';
import { startServer, type RunningServer } from '../lib/serverHarness.ts';

let server: RunningServer;
let browser: Browser;

before(async () => {
  server = await startServer();
  browser = await launchChromium();
});

after(async () => {
  await browser?.close();
  await server?.stop();
});

const METHODS = ['get', 'post', 'put', 'patch', 'delete'];

/** Every operation of the document, as `GET /api/plants/{id}`. */
async function documentedOperations(): Promise<string[]> {
  const answer = await fetch(`${server.baseUrl}/api/openapi.json`);
  assert.equal(answer.status, 200);
  const document = (await answer.json()) as { paths: Record<string, Record<string, unknown>> };
  return Object.entries(document.paths).flatMap(([path, operations]) =>
    Object.keys(operations)
      .filter((method) => METHODS.includes(method))
      .map((method) => `${method.toUpperCase()} ${path}`),
  );
}

/** The operations the page shows, as Swagger UI draws them. */
function shownOperations(page: Page): Promise<string[]> {
  return page.$$eval('.opblock', (blocks) =>
    blocks.map((block) => {
      const method = block.querySelector('.opblock-summary-method')?.textContent?.trim() ?? '';
      const path = block.querySelector('.opblock-summary-path')?.getAttribute('data-path') ?? '';
      return `${method.toUpperCase()} ${path}`;
    }),
  );
}

describe('the API reference page', () => {
  it('renders under the page policy and lists every operation of the document', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    const problems: string[] = [];
    watchPageProblems(page, problems);
    // What the page policy refuses is reported to the page; the console line alone is easy to miss.
    await page.addInitScript(() => {
      const refused: string[] = [];
      (window as unknown as { refused: string[] }).refused = refused;
      document.addEventListener('securitypolicyviolation', (event) =>
        refused.push(`${event.violatedDirective} ${event.blockedURI}`),
      );
    });
    const foreign: string[] = [];
    page.on('request', (request) => {
      if (!request.url().startsWith(server.baseUrl) && !request.url().startsWith('data:'))
        foreign.push(request.url());
    });
    try {
      const answer = await page.goto(`${server.baseUrl}/api/docs`);
      const policy = String(answer?.headers()['content-security-policy']);
      assert.match(policy, /script-src 'self'/);
      assert.doesNotMatch(policy, /script-src[^;]*unsafe/);

      const expected = await documentedOperations();
      assert.ok(expected.length >= 30, `${expected.length} operations in the document`);
      await page.waitForFunction(
        (count) => document.querySelectorAll('.opblock').length >= count,
        expected.length,
        { timeout: 30_000 },
      );
      assert.deepEqual((await shownOperations(page)).sort(), [...expected].sort());
      assert.ok(await page.getByText('Gulvand API', { exact: false }).first().isVisible());

      const refused = await page.evaluate(() => (window as unknown as { refused: string[] }).refused);
      assert.deepEqual(refused, [], 'nothing refused by the page policy');
      assert.deepEqual(foreign, [], 'nothing fetched from another host');
      assert.deepEqual(problems, []);
      await captureAtAllSizes(page, 'api-docs');
    } finally {
      await context.close();
    }
  });

  it('passes axe', async () => {
    // axe is injected as an inline script, which only a context that bypasses the page policy may run.
    const context = await browser.newContext({ bypassCSP: true });
    const page = await context.newPage();
    try {
      await page.goto(`${server.baseUrl}/api/docs`);
      await page.waitForSelector('.opblock');
      const findings = (await runAxe(page)).filter(
        (finding) => finding.impact === 'serious' || finding.impact === 'critical',
      );
      assert.equal(findings.length, 0, describeFindings(findings));
    } finally {
      await context.close();
    }
  });
});
