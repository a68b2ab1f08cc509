/** Driving the page with the keyboard alone, the way a keyboard user moves through it. */
import type { Page } from 'playwright-core';

/** Whether the focused element matches `selector`. */
export function focusedMatches(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((wanted) => document.activeElement?.matches(wanted) ?? false, selector);
}

/** A short description of the focused element, for failure messages. */
export function describeFocused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element) return 'nothing';
    const id = element.getAttribute('data-testid');
    const name = element.getAttribute('aria-label') ?? element.textContent?.slice(0, 40) ?? '';
    return `<${element.tagName.toLowerCase()}${id ? ` data-testid="${id}"` : ''}> ${name}`;
  });
}

/**
 * Presses Tab (or Shift+Tab) until the focused element matches `selector`, and answers how many
 * presses it took. Fails after `limit` presses, listing where the focus went.
 */
export async function tabTo(
  page: Page,
  selector: string,
  { limit = 40, backwards = false } = {},
): Promise<number> {
  const visited: string[] = [];
  for (let presses = 1; presses <= limit; presses += 1) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    if (await focusedMatches(page, selector)) return presses;
    visited.push(await describeFocused(page));
  }
  throw new Error(
    `${selector} was not reached in ${limit} Tab presses; the focus went to:\n${visited.join('\n')}`,
  );
}
