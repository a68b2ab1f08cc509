/** The browser's windowed list, on plain elements: what is built, how slots are handed on, where Tab lands. */
import { act } from 'react';

import { WindowedList } from '@/widgets/WindowedList';
import { slotCount } from '@/widgets/windowedRange';

import { nextFrame, renderDom, setViewport } from './support/renderDom';

const ROW = 50;
const items = Array.from({ length: 200 }, (_, index) => `row-${index}`);
const renderRow = (item: string) => <button type="button">{item}</button>;

function renderList() {
  const { container } = renderDom(
    <>
      <button type="button">before</button>
      <WindowedList data={items} rowHeight={ROW} renderRow={renderRow} testID="list" />
    </>,
  );
  const scroller = container.querySelector<HTMLElement>('[data-testid="list"]');
  if (!scroller) throw new Error('no list');
  return { container, scroller };
}

/** The built rows' indexes in the document's order, which is their slots' order. */
function rowIndexes(scroller: HTMLElement): number[] {
  return [...scroller.querySelectorAll('[data-row-index]')].map((row) =>
    Number(row.getAttribute('data-row-index')),
  );
}

function rowButton(scroller: HTMLElement, index: number): HTMLElement {
  const button = scroller.querySelector<HTMLElement>(`[data-row-index="${index}"] button`);
  if (!button) throw new Error(`row ${index} is not built`);
  return button;
}

async function scrollTo(scroller: HTMLElement, top: number) {
  // jsdom lays nothing out, so it keeps no scroll position of its own.
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: top });
  act(() => void scroller.dispatchEvent(new Event('scroll')));
  await nextFrame();
}

// Until the list is laid out it takes the window's height as its viewport.
const VIEWPORT = 800;
const SLOTS = slotCount(VIEWPORT, ROW);
beforeAll(() => setViewport(390, VIEWPORT));

it('builds a window of rows in a content box of the whole list’s height, and hands slots on as it scrolls', async () => {
  const { scroller } = renderList();
  expect(rowIndexes(scroller)).toEqual(Array.from({ length: SLOTS }, (_, index) => index));
  expect((scroller.firstElementChild as HTMLElement).style.height).toBe(`${items.length * ROW}px`);
  const firstSlot = scroller.querySelector('[data-row-index]');

  // Forty rows down: the overscan of one screen stays above, so the window starts at row 24.
  await scrollTo(scroller, 40 * ROW);
  const first = Math.floor((40 * ROW - VIEWPORT) / ROW);
  const shown = rowIndexes(scroller);
  expect(shown).toHaveLength(SLOTS);
  expect([...shown].sort((a, b) => a - b)).toEqual(
    Array.from({ length: SLOTS }, (_, index) => first + index),
  );
  // The rows keep their elements and their places in the document: the first slot now holds the row after the
  // window's old end.
  expect(scroller.querySelector('[data-row-index]')).toBe(firstSlot);
  expect(firstSlot?.getAttribute('data-row-index')).toBe(String(SLOTS));
  expect(firstSlot?.textContent).toBe(`row-${SLOTS}`);
  expect((firstSlot as HTMLElement).style.top).toBe(`${SLOTS * ROW}px`);
});

it('lets Tab from outside land in the first built row going forward, the last going backward', async () => {
  const { container, scroller } = renderList();
  await scrollTo(scroller, 40 * ROW);
  const first = Math.floor((40 * ROW - VIEWPORT) / ROW);
  const last = first + SLOTS - 1;

  for (const [shiftKey, expected] of [
    [false, first],
    [true, last],
  ] as const) {
    act(() => container.querySelector<HTMLElement>('button')?.focus());
    // The browser moves the focus to the list's first element in the document, which is a slot, not a row.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey }));
    act(() => (shiftKey ? rowButton(scroller, SLOTS - 1) : rowButton(scroller, SLOTS)).focus());
    expect(document.activeElement).toBe(rowButton(scroller, expected));
  }
});
