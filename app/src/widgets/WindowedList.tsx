import {
  memo,
  useCallback,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type BlurEvent,
  type FocusEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { textScale } from '@/core/theme/scaledText';

import { FRAME_ALIGNED_SCROLL, useFrameAlignedScroll } from './frameAlignedScroll';

export type WindowedListProps<T> = {
  data: readonly T[];
  /**
   * Every row is exactly this tall at the usual text size, so rows are placed without measuring them. Rows
   * hold text, so the list makes them taller by as much as the user's text setting enlarges text; smaller text
   * leaves them as they are, since a row also holds pictures and padding of a fixed size.
   */
  rowHeight: number;
  /** Draws one row; keep it stable (useCallback), rows are only redrawn when it or their item changes. */
  renderRow: (item: T, index: number) => ReactElement;
  /** Room above the first and below the last row. */
  paddingTop?: number;
  paddingBottom?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Rows kept built beyond each edge of the visible part, so that a quick scroll finds them ready. */
const OVERSCAN_SCREENS = 1;
/** The built range moves by this many rows at a time: one, so that no frame redraws more than one row. */
const STEP_ROWS = 1;

/** Rows stay in their slots' order in the document in the browser only (why: where the rows are drawn, below). */
const STABLE_SLOT_ORDER = Platform.OS === 'web';

// In slot order, the browser is told to read the rows, and move keyboard focus through them, in the
// order of the list: the content box reads its rows by their reading order, which is their index. The
// web renderer passes these CSS properties through; React Native's style type does not name them.
// Only while the focus is in the list: a row's reading order changing as it is handed on costs the
// browser most of a scroll frame's work, and only a keyboard user walking the rows needs it.
const CONTENT_READING_FLOW = { readingFlow: 'source-order' } as ViewStyle;

function webRowStyle(index: number, readingOrder: boolean): ViewStyle | null {
  // A string, since the web renderer would give a plain number a pixel unit.
  return readingOrder ? ({ readingOrder: String(index) } as ViewStyle) : null;
}

// Each row is its own island for the browser: its size is its slot's, and nothing in it moves or repaints
// anything outside it, so a row handed on is laid out and painted alone; rows of the overscan, out of sight,
// are not drawn at all until scrolled near.
const WEB_ROW_CONTAINMENT = (
  Platform.OS === 'web' ? { contain: 'strict', contentVisibility: 'auto' } : {}
) as ViewStyle;

const FOCUSABLE =
  'a[href],button:not([disabled]),input:not([disabled]),textarea,select,[tabindex]:not([tabindex="-1"])';

/** The key that moved the focus last, if it was Tab: `forward` or `backward`; null after a pointer or other key. */
let tabbing: 'forward' | 'backward' | null = null;
if (STABLE_SLOT_ORDER && typeof document !== 'undefined') {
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

type RowRange = { readonly first: number; readonly last: number };

/**
 * A focus event of the list on the web, which is React's event of the list's element: the list, the element
 * focused, and the one the focus came from or goes to.
 */
function focusMove(event: FocusEvent | BlurEvent): {
  list: Element | null;
  target: EventTarget | null;
  other: Node | null;
} {
  const { currentTarget, target } = event as unknown as globalThis.FocusEvent;
  const { relatedTarget } = event.nativeEvent as unknown as globalThis.FocusEvent;
  return {
    list: currentTarget instanceof Element ? currentTarget : null,
    target,
    other: relatedTarget instanceof Node ? relatedTarget : null,
  };
}

/**
 * A vertical list of equally tall rows that draws only the rows around the visible part: the rows are
 * placed at their offsets inside a full-height content box, and scrolling redraws the rows only when the
 * drawn range moves by a step. A list of any length then costs about three screenfuls of rows to show and
 * one redrawn row at a time to scroll, on phones and in the browser alike. Rows are recycled, so a row's
 * own state belongs to its place on the screen, not to its item.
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
  // Until the list has been laid out, the window's height stands in for its own.
  const windowHeight = useWindowDimensions().height;
  const [viewportHeight, setViewportHeight] = useState(0);
  const height = viewportHeight > 0 ? viewportHeight : windowHeight;
  const rowHeight = usualRowHeight * Math.max(1, textScale());

  // The scroll position is the rows' own state, so a move of the range redraws the rows alone: the scroll
  // view and the content box around them are drawn again only when the list's size or data change.
  const rowsRef = useRef<WindowedRowsHandle>(null);
  const moveTo = useCallback((offset: number) => rowsRef.current?.moveTo(offset), []);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => moveTo(event.nativeEvent.contentOffset.y),
    [moveTo],
  );

  const scrollRef = useRef<ScrollView>(null);
  useFrameAlignedScroll(scrollRef, moveTo);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setViewportHeight(event.nativeEvent.layout.height);
  }, []);

  const [readingOrder, setReadingOrder] = useState(false);
  const onFocus = (event: FocusEvent) => {
    if (!STABLE_SLOT_ORDER || readingOrder) return;
    setReadingOrder(true);
    const { list, target, other } = focusMove(event);
    const range = rowsRef.current?.range();
    if (list && range && !(other && list.contains(other))) focusEnteredRow(list, target, range);
  };
  const onBlur = (event: BlurEvent) => {
    if (!STABLE_SLOT_ORDER) return;
    const { list, other } = focusMove(event);
    if (list && other && list.contains(other)) return;
    setReadingOrder(false);
  };

  return (
    <ScrollView
      ref={scrollRef}
      style={style}
      onScroll={FRAME_ALIGNED_SCROLL ? undefined : onScroll}
      scrollEventThrottle={16}
      onLayout={onLayout}
      onFocus={onFocus}
      onBlur={onBlur}
      keyboardShouldPersistTaps="handled"
      testID={testID}
    >
      <View
        style={[
          readingOrder ? CONTENT_READING_FLOW : null,
          { height: paddingTop + data.length * rowHeight + paddingBottom },
        ]}
      >
        <WindowedRows
          handleRef={rowsRef}
          data={data}
          rowHeight={rowHeight}
          viewportHeight={height}
          paddingTop={paddingTop}
          readingOrder={readingOrder}
          renderRow={renderRow}
        />
      </View>
    </ScrollView>
  );
}

/** What the list asks of its rows: to follow a scroll offset, and which rows are built. */
type WindowedRowsHandle = {
  moveTo: (offset: number) => void;
  range: () => RowRange;
};

type WindowedRowsProps<T> = {
  handleRef: Ref<WindowedRowsHandle>;
  data: readonly T[];
  rowHeight: number;
  viewportHeight: number;
  paddingTop: number;
  readingOrder: boolean;
  renderRow: (item: T, index: number) => ReactElement;
};

/** The built rows, in their slots, for the list's latest scroll offset. */
function WindowedRows<T>({
  handleRef,
  data,
  rowHeight,
  viewportHeight,
  paddingTop,
  readingOrder,
  renderRow,
}: WindowedRowsProps<T>) {
  const [offset, setOffset] = useState(0);
  const range = useMemo(
    () => builtRange(offset - paddingTop, viewportHeight, rowHeight, data.length),
    [offset, paddingTop, viewportHeight, rowHeight, data.length],
  );

  const moveTo = useCallback(
    (next: number) => {
      // Only a move that changes the built range is worth a redraw.
      setOffset((previous) =>
        sameRange(
          builtRange(previous - paddingTop, viewportHeight, rowHeight, data.length),
          builtRange(next - paddingTop, viewportHeight, rowHeight, data.length),
        )
          ? previous
          : next,
      );
    },
    [paddingTop, viewportHeight, rowHeight, data.length],
  );
  useImperativeHandle(handleRef, () => ({ moveTo, range: () => range }), [moveTo, range]);

  // Rows are kept in slots that are handed on, rather than thrown away, when the range moves: the row
  // leaving at one edge is redrawn with the item arriving at the other, which costs far less than
  // building a row afresh and tearing another one down. In the browser the slots also keep their place
  // in the document, since moving an element there makes the browser rebuild its whole box, as costly
  // as a new one; elsewhere moving a view is cheap and the rows stay in the order of the list.
  const slots = slotCount(viewportHeight, rowHeight);
  const rows: ReactElement[] = [];
  for (let index = range.first; index <= range.last; index += 1) {
    const item = data[index] as T;
    rows[STABLE_SLOT_ORDER ? index % slots : index - range.first] = (
      <WindowedRow
        key={index % slots}
        item={item}
        index={index}
        top={paddingTop + index * rowHeight}
        height={rowHeight}
        readingOrder={readingOrder}
        renderRow={renderRow}
      />
    );
  }
  return rows;
}

/**
 * The rows to build for a scroll offset (measured from the first row's top): the visible ones and the
 * overscan, always as many rows as there are slots (fewer only when the list is shorter). A range of
 * constant length means that when it moves, the rows arriving at one edge take exactly the slots of the
 * rows leaving at the other.
 */
export function builtRange(
  offset: number,
  viewportHeight: number,
  rowHeight: number,
  count: number,
): RowRange {
  if (count === 0) return { first: 0, last: -1 };
  const overscan = viewportHeight * OVERSCAN_SCREENS;
  const firstNeeded = Math.floor(Math.max(0, offset - overscan) / rowHeight);
  const stepped = Math.floor(firstNeeded / STEP_ROWS) * STEP_ROWS;
  const slots = slotCount(viewportHeight, rowHeight);
  const last = Math.min(count - 1, stepped + slots - 1);
  const first = Math.max(0, last - slots + 1);
  return { first, last };
}

/**
 * Rows in a built range: the overscan screens and the visible one, one more for the rows cut at the
 * edges, and the step by which the range lags behind the scroll.
 */
function slotCount(viewportHeight: number, rowHeight: number): number {
  return Math.ceil((viewportHeight * (1 + 2 * OVERSCAN_SCREENS)) / rowHeight) + 1 + STEP_ROWS;
}

function sameRange(a: RowRange, b: RowRange): boolean {
  return a.first === b.first && a.last === b.last;
}

type WindowedRowProps<T> = {
  item: T;
  index: number;
  top: number;
  height: number;
  readingOrder: boolean;
  renderRow: (item: T, index: number) => ReactElement;
};

/** One placed row; redrawn only when its item, place or drawing function changes. */
const WindowedRow = memo(function WindowedRow<T>({
  item,
  index,
  top,
  height,
  readingOrder,
  renderRow,
}: WindowedRowProps<T>) {
  return (
    <View
      style={[styles.row, WEB_ROW_CONTAINMENT, webRowStyle(index, readingOrder), { top, height }]}
      dataSet={STABLE_SLOT_ORDER ? { rowIndex: String(index) } : undefined}
    >
      {renderRow(item, index)}
    </View>
  );
}) as <T>(props: WindowedRowProps<T>) => ReactElement;

const styles = StyleSheet.create({
  row: { position: 'absolute', left: 0, right: 0 },
});
