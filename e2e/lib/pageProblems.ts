/** What a page reports going wrong while a test drives it: console errors and uncaught failures. */
import type { Page } from 'playwright-core';

/**
 * Adds the page's console errors and uncaught failures to `problems` as they happen, but for console lines
 * `ignore` matches (the browser's own line for an API answer with an expected error status, for instance).
 */
export function watchPageProblems(page: Page, problems: string[], ignore?: RegExp): void {
  page.on('console', (message) => {
    if (message.type() === 'error' && !ignore?.test(message.text()))
      problems.push(`console at ${page.url()}: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
}
