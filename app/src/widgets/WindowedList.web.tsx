import {
  memo,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type FocusEvent,
  type ReactElement,
} from 'react';
import { flushSync } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import {
  slotCount,
  slottedRows,
  useBuiltRange,
  useListMeasures,
  type BuiltRangeHandle,
  type PlacedRowProps,
  type RowRange,
  type WindowedListProps,
  type WindowedRowsProps,
} from './windowedRange';

export type { WindowedListProps } from './windowedRange';

/*
 * The browser's windowed list is made of plain elements: a scrolling box, a content box of the list's full height
 * and the rows placed in it. The web renderer's scroll view would run its own handlers on every scroll event
 * (React's dispatch, a timer set and cleared, the event's layout read), and its views would resolve their styles
 * again for each row handed on; none of that is needed to place a row.
 */

const SCROLLER: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
};

const FOCUSABLE =
  'a[href],button:not([disabled]),input:not([disabled]),textarea,select,[tabindex]:not([tabindex="-1"])';

/** The key that moved the focus last, if it was Tab: `forward` or `backward`; null after a pointer or other key. */
let tabbing: 'forward' | 'backward' | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'keydown',
    (event) => {
      tabbing = event.key === 'Tab' ? (event.shiftKey ? 'backward' : 'forward') : null;
    },
    true,
  );
  document.addEventListener('pointerdown', () => (tabbing = null), true);
}

/**
 * Tab into the list from outside lands where the reading order would have put it, in the first built row going
 * forward or the last going backward: until the focus is in, the rows have no reading order and the browser
 * would pick one by its slot.
 */
function focusEnteredRow(list: Element, target: EventTarget | null, range: RowRange): void {
  if (tabbing === null) return;
  const row = list.querySelector(`[data-row-index="${tabbing === 'forward' ? range.first : range.last}"]`);
  if (!row || (target instanceof Node && row.contains(target))) return;
  const focusable = row.querySelector(FOCUSABLE);
  if (focusable instanceof HTMLElement) focusable.focus();
}

/** Whether a focus event's other end (where the focus came from, or goes to) is inside the list. */
function otherEndInside(event: FocusEvent<HTMLElement>): boolean {
  const other = event.relatedTarget;
  return other instanceof Node && event.currentTarget.contains(other);
}

/**
 * A vertical list of equally tall rows that draws only the rows around the visible part: the rows are placed at
 * their offsets inside a full-height content box, and scrolling redraws the rows only when the drawn range moves
 * by a step. A list of any length then costs about three screenfuls of rows to show and one redrawn row at a time
 * to scroll. Rows are recycled, so a row's own state belongs to its place on the screen, not to its item.
 */
export function WindowedList<T>({
  data,
  rowHeight: usualRowHeight,
  renderRow,
  paddingTop = 0,
  paddingBottom = 0,
  style,
  testID,
}: WindowedListProps<T>) {
  const { viewportHeight, rowHeight, onLayout } = useListMeasures(usualRowHeight);
  const rowsRef = useRef<BuiltRangeHandle>(null);
  const scrollerRef = useRef<HTMLDivElement>(null);

  // The scroll position is read once a frame, at its start, and a move of the range is drawn in that same frame.
  // Read in the scroll event instead, it would force the browser to lay out the last redraw early, and the redraw
  // it starts would land in a frame of its own: at the start of a frame the layout is still the one just painted,
  // and the frame lays out the new rows once, with the rest.
  useEffect(() => {
    const node = scrollerRef.current;
    if (!node) return undefined;
    let frame: number | null = null;
    const onFrame = () => {
      frame = null;
      const offset = node.scrollTop;
      flushSync(() => rowsRef.current?.moveTo(offset));
    };
    const onScroll = () => {
      frame ??= requestAnimationFrame(onFrame);
    };
    node.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      node.removeEventListener('scroll', onScroll);
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, []);

  const [readingOrder, setReadingOrder] = useState(false);
  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    if (readingOrder) return;
    setReadingOrder(true);
    const range = rowsRef.current?.range();
    if (range && !otherEndInside(event)) focusEnteredRow(event.currentTarget, event.target, range);
  };
  const onBlur = (event: FocusEvent<HTMLDivElement>) => {
    if (!otherEndInside(event)) setReadingOrder(false);
  };

  const contentHeight = paddingTop + data.length * rowHeight + paddingBottom;
  // While the focus is in the list, the browser is told to read the rows, and move keyboard focus through them, in
  // the order of the list: the content box reads its rows by their reading order, which is their index (the rows
  // keep their slots' order in the document, below). Only while the focus is in: a row's reading order changing as
  // it is handed on costs the browser most of a scroll frame's work, and only a keyboard user walking the rows needs it.
  return (
    <View style={[styles.frame, style]} onLayout={onLayout}>
      <div ref={scrollerRef} style={SCROLLER} onFocus={onFocus} onBlur={onBlur} data-testid={testID}>
        <div
          style={{
            position: 'relative',
            height: contentHeight,
            readingFlow: readingOrder ? 'source-order' : undefined,
          }}
        >
          <WindowedRows
            handleRef={rowsRef}
            data={data}
            rowHeight={rowHeight}
            viewportHeight={viewportHeight}
            paddingTop={paddingTop}
            readingOrder={readingOrder}
            renderRow={renderRow}
          />
        </div>
      </div>
    </View>
  );
}

/** The built rows, in their slots, for the list's latest scroll offset. */
function WindowedRows<T>({
  handleRef,
  data,
  rowHeight,
  viewportHeight,
  paddingTop,
  readingOrder,
  renderRow,
}: WindowedRowsProps<T> & { readingOrder: boolean }) {
  const range = useBuiltRange(handleRef, paddingTop, viewportHeight, rowHeight, data.length);
  // The slots keep their place in the document, since moving an element makes the browser rebuild its whole box,
  // as costly as a new one.
  return slottedRows(range, slotCount(viewportHeight, rowHeight), true, (index, slot) => (
    <WindowedRow
      key={slot}
      item={data[index] as T}
      index={index}
      top={paddingTop + index * rowHeight}
      height={rowHeight}
      readingOrder={readingOrder}
      renderRow={renderRow}
    />
  ));
}

type WindowedRowProps<T> = PlacedRowProps<T> & { readingOrder: boolean };

/**
 * One placed row; redrawn only when its item, place or drawing function changes. Each row is its own island for
 * the browser: its size is its slot's, and nothing in it moves or repaints anything outside it, so a row handed on
 * is laid out and painted alone; rows of the overscan, out of sight, are not drawn at all until scrolled near.
 */
const WindowedRow = memo(function WindowedRow<T>({
  item,
  index,
  top,
  height,
  readingOrder,
  renderRow,
}: WindowedRowProps<T>) {
  const place: CSSProperties = {
    position: 'absolute',
    left: 0,
    right: 0,
    top,
    height,
    contain: 'strict',
    contentVisibility: 'auto',
    // A string, as the reading order is an integer, not a length.
    readingOrder: readingOrder ? String(index) : undefined,
  };
  return (
    <div style={place} data-row-index={index}>
      {renderRow(item, index)}
    </div>
  );
}) as <T>(props: WindowedRowProps<T>) => ReactElement;

const styles = StyleSheet.create({
  // What the web renderer's scroll view takes of its box: it fills what its parent gives it.
  frame: { flexGrow: 1, flexShrink: 1 },
});
