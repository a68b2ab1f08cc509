/**
 * Runs axe-core (from node_modules, nothing fetched) over a part of the page and answers its grave findings. The
 * app's content security policy refuses inline scripts, so the source is evaluated through the debugging
 * protocol, which that policy does not govern, instead of being added as a script tag.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const require = createRequire(import.meta.url);
const AXE_SOURCE_PATH = require.resolve('axe-core/axe.min.js');

export interface AxeFinding {
  id: string;
  impact: string;
  help: string;
  /** The first few elements, each as its markup and axe's account of what is wrong. */
  nodes: string[];
}

export interface AxeScope {
  /** Elements to check; the whole document when none is given. */
  include?: readonly string[];
  /** Elements inside those to leave out. */
  exclude?: readonly string[];
}

/** Serious and critical violations of the WCAG 2.x A/AA rules within `scope`. */
export async function seriousAxeViolations(page: Page, scope: AxeScope = {}): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.evaluate(await readFile(AXE_SOURCE_PATH, 'utf8'));
  }
  const include = scope.include ?? [];
  const context =
    include.length > 0
      ? JSON.stringify({
          include: include.map((selector) => [selector]),
          exclude: (scope.exclude ?? []).map((selector) => [selector]),
        })
      : 'document';
  const findings = (await page.evaluate(`axe
    .run(${context}, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] } })
    .then((result) => result.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact || '',
      help: violation.help,
      nodes: violation.nodes.slice(0, 4).map((node) => node.html.slice(0, 160) + ' — ' + (node.failureSummary || '')),
    })))`)) as AxeFinding[];
  return findings.filter((finding) => finding.impact === 'serious' || finding.impact === 'critical');
}
