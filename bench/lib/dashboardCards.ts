/**
 * When the dashboard's first screen of plant cards is painted: a page script that notes the frame in which every
 * plant card in sight (the strip's tiles and the record cards within the viewport, at least one; until the garden
 * has come there are only placeholders, which are no cards) shows its name, and the wait for that mark. The cards
 * further down are drawn as the user scrolls to them, so they are not waited for; nor are today's tasks.
 */
import type { Page } from 'playwright-core';

export interface CardMarks {
  /** The first screen of plant cards painted, from navigation start. */
  painted: number;
  /** How many cards that screen held. */
  cards: number;
}

/**
 * The page script. Given as text: a function handed over from here would carry the helpers the TypeScript loader
 * wraps named functions in, which the page does not have.
 */
export function cardWatcher(): string {
  return `(() => {
    const marks = { painted: Number.NaN, cards: 0 };
    window.__dashboardCards = marks;
    const CARDS = '[data-testid^="strip-plant-"]:not([data-testid$="-dot"]):not([data-testid$="-state"]),[data-testid^="record-"]';
    const inSight = (element) => {
      const box = element.getBoundingClientRect();
      return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth && box.width > 0;
    };
    const firstScreen = () => {
      const cards = Array.from(document.querySelectorAll(CARDS)).filter(inSight);
      return cards.length > 0 && cards.every((card) => card.textContent && card.textContent.trim()) ? cards : null;
    };
    // A name is painted in the frame after it entered the document, but only once the page's fonts have come:
    // until then the browser draws the text invisible (font-display: block).
    const afterPaint = (note) => {
      const frame = () => requestAnimationFrame(() => setTimeout(() => note(performance.now()), 0));
      if (document.fonts.status === 'loaded') frame();
      else document.fonts.ready.then(frame);
    };
    const observer = new MutationObserver(() => {
      const cards = firstScreen();
      if (!cards) return;
      observer.disconnect();
      marks.cards = cards.length;
      afterPaint((now) => { marks.painted = now; });
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

/**
 * Waits for the watcher's mark. Polled from here through the DevTools protocol: Playwright's own waiting evaluates
 * its predicate inside the page, where the script policy forbids it.
 */
export async function cardMarksOf(page: Page, timeoutMs = 180_000): Promise<CardMarks> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const marks = await page.evaluate(
      () => (window as unknown as { __dashboardCards?: CardMarks }).__dashboardCards ?? null,
    );
    if (marks && !Number.isNaN(marks.painted)) return marks;
    if (Date.now() > deadline)
      throw new Error(`the first screen of plant cards was not drawn: ${JSON.stringify(marks)}`);
    await page.waitForTimeout(250);
  }
}
