/**
 * The browser's text size setting and what it does to a page: pages opened at a default font size other than
 * 16px, the computed sizes of the texts a page shows, and the texts that a box with hidden overflow cuts off.
 */
import type { BrowserContext, Page } from 'playwright-core';

/** The browser's default font size, which the document's root font size is (Chrome: Settings → Appearance → Font size). */
export const DEFAULT_FONT_SIZE_PX = 16;

/**
 * A new page whose browser default font size is `percent` of the usual 16px. Set through the DevTools protocol,
 * as the browser's own setting sets it: the root element's font size follows from the default, so `rem` does too.
 */
export async function newPageAtTextSize(context: BrowserContext, percent: number): Promise<Page> {
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Page.setFontSizes', {
    fontSizes: { standard: Math.round((DEFAULT_FONT_SIZE_PX * percent) / 100) },
  });
  return page;
}

export function rootFontSize(page: Page): Promise<number> {
  return page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize));
}

export interface ShownText {
  readonly text: string;
  readonly fontSize: number;
  /** The test id of the nearest element that has one. */
  readonly where: string;
}

/** Every visible piece of text in document order, with the computed font size of the element holding it. */
export function shownTexts(page: Page): Promise<ShownText[]> {
  return page.evaluate(() => {
    const found: { text: string; fontSize: number; where: string }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const holder = node.parentElement;
      if (text === '' || !holder || holder.closest('svg, style, script, noscript')) continue;
      const rect = holder.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0 || !holder.checkVisibility({ visibilityProperty: true }))
        continue;
      found.push({
        text,
        fontSize: parseFloat(getComputedStyle(holder).fontSize),
        where: holder.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
      });
    }
    return found;
  });
}

/**
 * The texts whose font size is not `ratio` times what it was in `before`, matching the n-th appearance of a text
 * in one list with its n-th appearance in the other. Texts shown in only one of the two are left out.
 */
export function textsNotScaled(
  before: readonly ShownText[],
  after: readonly ShownText[],
  ratio: number,
): { text: string; where: string; before: number; after: number }[] {
  const pending = new Map<string, number[]>();
  for (const { text, fontSize } of after) pending.set(text, [...(pending.get(text) ?? []), fontSize]);
  const wrong: { text: string; where: string; before: number; after: number }[] = [];
  for (const { text, fontSize, where } of before) {
    const scaled = pending.get(text)?.shift();
    if (scaled === undefined) continue;
    if (Math.abs(scaled - fontSize * ratio) > 0.05)
      wrong.push({ text, where, before: fontSize, after: scaled });
  }
  return wrong;
}

/** The font size most of the page's characters are set in: its body text. */
export function bodyTextSize(texts: readonly ShownText[]): number {
  const weight = new Map<number, number>();
  for (const { text, fontSize } of texts) weight.set(fontSize, (weight.get(fontSize) ?? 0) + text.length);
  return [...weight.entries()].sort((a, b) => b[1] - a[1])[0]?.[0] ?? Number.NaN;
}

export interface ClippedText {
  /** The clipping element: tag, test id and the start of its text. */
  readonly element: string;
  readonly text: string;
  /** How much of the content the box hides, in CSS pixels. */
  readonly hiddenX: number;
  readonly hiddenY: number;
  readonly fontSize: number;
  /** Ellipsized (single line or a line clamp), so the cut is drawn as "…" rather than sliced through. */
  readonly ellipsized: boolean;
}

/**
 * Visible elements holding text in a box that hides its overflow and whose content is larger than the box
 * (scrollHeight > clientHeight + 1 or scrollWidth > clientWidth + 1 on a hidden axis).
 */
export function clippedTexts(page: Page): Promise<ClippedText[]> {
  return page.evaluate(() => {
    const clipped: ClippedText[] = [];
    for (const element of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
      if (element.closest('svg')) continue;
      const style = getComputedStyle(element);
      // Inline, not a helper function: tsx would wrap a named function in a helper the page does not have.
      const hidesX = style.overflowX === 'hidden' || style.overflowX === 'clip';
      const hidesY = style.overflowY === 'hidden' || style.overflowY === 'clip';
      if (!hidesX && !hidesY) continue;
      const text = element.innerText?.trim() ?? '';
      if (text === '' || !element.checkVisibility({ visibilityProperty: true })) continue;
      const hiddenX = hidesX ? element.scrollWidth - element.clientWidth : 0;
      const hiddenY = hidesY ? element.scrollHeight - element.clientHeight : 0;
      if (hiddenX <= 1 && hiddenY <= 1) continue;
      const ellipsized =
        style.textOverflow === 'ellipsis' ||
        (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '');
      const testId = element.closest('[data-testid]')?.getAttribute('data-testid');
      clipped.push({
        element: `<${element.tagName.toLowerCase()}${testId ? ` in ${testId}` : ''}>`,
        text: text.slice(0, 60),
        hiddenX,
        hiddenY,
        fontSize: parseFloat(style.fontSize),
        ellipsized,
      });
    }
    return clipped;
  });
}

/** One line per clipped text, for failure messages. */
export function describeClipped(clipped: readonly ClippedText[]): string {
  return clipped
    .map(
      (item) =>
        `${item.element} "${item.text}" hides ${item.hiddenX}px × ${item.hiddenY}px` +
        `${item.ellipsized ? ' (ellipsized)' : ''}`,
    )
    .join('\n');
}
