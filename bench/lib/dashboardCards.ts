/**
 * When the dashboard's plant cards are drawn: a page script that notes when the last expected card's name is
 * painted and when that card is fully opaque, and the wait for its marks.
 */
import type { Page } from 'playwright-core';

export interface CardMarks {
  /** The last card's name painted, by the page's early view or the app. */
  painted: number;
  settled: number;
  /** The last of the app's own record cards painted. */
  appPainted: number;
}

/**
 * The page script that notes when the name of the `expected`-th plant card is painted (the frame after it
 * entered the document with its text, the page's fonts loaded) and when that card is fully opaque; cards of the page's early view
 * (drawn from the garden the server wrote into the page) count as much as the app's, and the app's own last
 * card is noted apart. Given as text: a function handed over from here would carry the helpers
 * the TypeScript loader wraps named functions in, which the page does not have.
 */
export function cardWatcher(expected: number): string {
  return `(() => {
    const marks = { painted: Number.NaN, settled: Number.NaN, appPainted: Number.NaN };
    window.__dashboardCards = marks;
    const lastOf = (selector) => {
      const all = document.querySelectorAll(selector);
      return all.length >= ${expected} ? all[all.length - 1] : null;
    };
    const named = (card) => card && card.textContent && card.textContent.trim();
    const lastEarly = () => lastOf('[data-testid^="early-record-"]');
    const lastApp = () => lastOf('[data-testid^="record-"]');
    let lastCard = null;
    // A name is painted in the frame after it entered the document, but only once the page's fonts have come:
    // until then the browser draws the text invisible (font-display: block).
    const afterPaint = (note) => {
      const frame = () => requestAnimationFrame(() => setTimeout(() => note(performance.now()), 0));
      if (document.fonts.status === 'loaded') frame();
      else document.fonts.ready.then(frame);
    };
    const settle = () => {
      const card = lastCard;
      const wrapper = card && card.parentElement;
      if (wrapper && getComputedStyle(wrapper).opacity === '1' && getComputedStyle(card).opacity === '1')
        marks.settled = performance.now();
      else requestAnimationFrame(settle);
    };
    const observer = new MutationObserver(() => {
      if (!lastCard) {
        const card = [lastApp(), lastEarly()].find(named);
        if (card) {
          lastCard = card;
          afterPaint((now) => { marks.painted = now; settle(); });
        }
      }
      const app = lastApp();
      if (named(app)) {
        observer.disconnect();
        afterPaint((now) => { marks.appPainted = now; });
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

/**
 * Waits for the card watcher's marks. Polled from here through the DevTools protocol: Playwright's own
 * waiting evaluates its predicate inside the page, where the script policy forbids it.
 */
export async function cardMarksOf(page: Page, timeoutMs = 180_000): Promise<CardMarks> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const marks = await page.evaluate(
      () => (window as unknown as { __dashboardCards?: CardMarks }).__dashboardCards ?? null,
    );
    if (marks && !Number.isNaN(marks.settled) && !Number.isNaN(marks.appPainted)) return marks;
    if (Date.now() > deadline)
      throw new Error(`the plant cards were not all drawn: ${JSON.stringify(marks)}`);
    await page.waitForTimeout(250);
  }
}
