import { memo, useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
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
const contentReadingFlow = (STABLE_SLOT_ORDER ? { readingFlow: 'source-order' } : {}) as ViewStyle;

function webRowStyle(index: number): ViewStyle | null {
  // A string, since the web renderer would give a plain number a pixel unit.
  return STABLE_SLOT_ORDER ? ({ readingOrder: String(index) } as ViewStyle) : null;
}

type RowRange = { readonly first: number; readonly last: number };

/**
 * A vertical list of equally tall rows that draws only the rows around the visible part: the rows are
 * placed at their offsets inside a full-height content box, and scrolling redraws the list only when the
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
  const [offset, setOffset] = useState(0);
  const height = viewportHeight > 0 ? viewportHeight : windowHeight;
  const rowHeight = usualRowHeight * Math.max(1, textScale());

  const range = useMemo(
    () => builtRange(offset - paddingTop, height, rowHeight, data.length),
    [offset, paddingTop, height, rowHeight, data.length],
  );

  const moveTo = useCallback(
    (next: number) => {
      // Only a move that changes the built range is worth a redraw.
      setOffset((previous) =>
        sameRange(
          builtRange(previous - paddingTop, height, rowHeight, data.length),
          builtRange(next - paddingTop, height, rowHeight, data.length),
        )
          ? previous
          : next,
      );
    },
    [paddingTop, height, rowHeight, data.length],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => moveTo(event.nativeEvent.contentOffset.y),
    [moveTo],
  );

  const scrollRef = useRef<ScrollView>(null);
  useFrameAlignedScroll(scrollRef, moveTo);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setViewportHeight(event.nativeEvent.layout.height);
  }, []);

  // Rows are kept in slots that are handed on, rather than thrown away, when the range moves: the row
  // leaving at one edge is redrawn with the item arriving at the other, which costs far less than
  // building a row afresh and tearing another one down. In the browser the slots also keep their place
  // in the document, since moving an element there makes the browser rebuild its whole box, as costly
  // as a new one; elsewhere moving a view is cheap and the rows stay in the order of the list.
  const slots = slotCount(height, rowHeight);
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
        renderRow={renderRow}
      />
    );
  }

  return (
    <ScrollView
      ref={scrollRef}
      style={style}
      onScroll={FRAME_ALIGNED_SCROLL ? undefined : onScroll}
      scrollEventThrottle={16}
      onLayout={onLayout}
      keyboardShouldPersistTaps="handled"
      testID={testID}
    >
      <View style={[contentReadingFlow, { height: paddingTop + data.length * rowHeight + paddingBottom }]}>
        {rows}
      </View>
    </ScrollView>
  );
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
  renderRow: (item: T, index: number) => ReactElement;
};

/** One placed row; redrawn only when its item, place or drawing function changes. */
const WindowedRow = memo(function WindowedRow<T>({
  item,
  index,
  top,
  height,
  renderRow,
}: WindowedRowProps<T>) {
  return <View style={[styles.row, webRowStyle(index), { top, height }]}>{renderRow(item, index)}</View>;
}) as <T>(props: WindowedRowProps<T>) => ReactElement;

const styles = StyleSheet.create({
  row: { position: 'absolute', left: 0, right: 0 },
});
