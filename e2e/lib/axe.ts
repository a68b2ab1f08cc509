/**
 * axe-core run inside the page. The source is injected as an inline script, so the page's
 * context must bypass the server's script policy (`bypassCSP`), which allows only our own files.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** The rules we hold the app to: WCAG 2.2 A and AA plus axe's best practices. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

export type AxeImpact = 'minor' | 'moderate' | 'serious' | 'critical';

export interface AxeFinding {
  readonly id: string;
  readonly impact: AxeImpact | null;
  readonly help: string;
  /** A CSS selector and the failure summary of each offending element. */
  readonly nodes: readonly { readonly target: string; readonly summary: string }[];
}

type AxeResults = {
  violations: {
    id: string;
    impact?: AxeImpact | null;
    help: string;
    nodes: { target: unknown[]; failureSummary?: string }[];
  }[];
};

/** Runs axe over the whole document and answers its violations. */
export async function runAxe(page: Page): Promise<AxeFinding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: AXE_SOURCE });
  const results = await page.evaluate(async (tags) => {
    const axe = (
      window as unknown as { axe: { run: (context: Document, options: object) => Promise<unknown> } }
    ).axe;
    return (await axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      resultTypes: ['violations'],
    })) as AxeResults;
  }, TAGS);
  return results.violations.map((violation) => ({
    id: violation.id,
    impact: violation.impact ?? null,
    help: violation.help,
    nodes: violation.nodes.map((node) => ({
      target: node.target.map(String).join(' '),
      summary: node.failureSummary ?? '',
    })),
  }));
}

/** One line per element, for a failure message a developer can act on. */
export function describeFindings(findings: readonly AxeFinding[]): string {
  return findings
    .flatMap((finding) =>
      finding.nodes.map(
        (node) =>
          `[${finding.impact}] ${finding.id}: ${finding.help}\n    ${node.target}\n    ${node.summary.replace(/\n/g, ' ')}`,
      ),
    )
    .join('\n');
}
