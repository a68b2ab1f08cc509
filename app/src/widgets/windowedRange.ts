import { useCallback, useImperativeHandle, useMemo, useState, type ReactElement, type Ref } from 'react';
import { useWindowDimensions, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { textScale } from '@/core/theme/scaledText';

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

export type RowRange = { readonly first: number; readonly last: number };

/** Rows kept built beyond each edge of the visible part, so that a quick scroll finds them ready. */
const OVERSCAN_SCREENS = 1;
/** The built range moves by this many rows at a time: one, so that no frame redraws more than one row. */
const STEP_ROWS = 1;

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
export function slotCount(viewportHeight: number, rowHeight: number): number {
  return Math.ceil((viewportHeight * (1 + 2 * OVERSCAN_SCREENS)) / rowHeight) + 1 + STEP_ROWS;
}

function sameRange(a: RowRange, b: RowRange): boolean {
  return a.first === b.first && a.last === b.last;
}

/** The list's measures: its viewport's height once laid out (the window's until then) and its rows' height. */
export function useListMeasures(usualRowHeight: number): {
  viewportHeight: number;
  rowHeight: number;
  onLayout: (event: LayoutChangeEvent) => void;
} {
  const windowHeight = useWindowDimensions().height;
  const [laidOutHeight, setLaidOutHeight] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setLaidOutHeight(event.nativeEvent.layout.height);
  }, []);
  return {
    viewportHeight: laidOutHeight > 0 ? laidOutHeight : windowHeight,
    rowHeight: usualRowHeight * Math.max(1, textScale()),
    onLayout,
  };
}

/** What a list asks of its rows: to follow a scroll offset, and which rows are built. */
export type BuiltRangeHandle = {
  moveTo: (offset: number) => void;
  range: () => RowRange;
};

/**
 * The built range of a list's rows, held by the rows themselves: the list hands each scroll offset on through
 * `handleRef`, and only an offset that moves the range redraws the rows; the list around them is not drawn again.
 */
export function useBuiltRange(
  handleRef: Ref<BuiltRangeHandle>,
  paddingTop: number,
  viewportHeight: number,
  rowHeight: number,
  count: number,
): RowRange {
  const [offset, setOffset] = useState(0);
  const range = useMemo(
    () => builtRange(offset - paddingTop, viewportHeight, rowHeight, count),
    [offset, paddingTop, viewportHeight, rowHeight, count],
  );
  const moveTo = useCallback(
    (next: number) => {
      setOffset((previous) =>
        sameRange(
          builtRange(previous - paddingTop, viewportHeight, rowHeight, count),
          builtRange(next - paddingTop, viewportHeight, rowHeight, count),
        )
          ? previous
          : next,
      );
    },
    [paddingTop, viewportHeight, rowHeight, count],
  );
  useImperativeHandle(handleRef, () => ({ moveTo, range: () => range }), [moveTo, range]);
  return range;
}

/** What a list hands its rows component: its data, measures and drawing function, and where to take offsets. */
export type WindowedRowsProps<T> = {
  handleRef: Ref<BuiltRangeHandle>;
  data: readonly T[];
  rowHeight: number;
  viewportHeight: number;
  paddingTop: number;
  renderRow: (item: T, index: number) => ReactElement;
};

/** What a placed row is drawn from: its item, index and drawing function, and its slot's place. */
export type PlacedRowProps<T> = {
  item: T;
  index: number;
  top: number;
  height: number;
  renderRow: (item: T, index: number) => ReactElement;
};

/**
 * The built range's rows, each drawn by `place` with its slot as its key. Rows are kept in slots that are handed
 * on, rather than thrown away, when the range moves: the row leaving at one edge is redrawn with the item arriving
 * at the other, which costs far less than building a row afresh and tearing another one down. With `slotOrder`
 * the rows also keep their slots' order among their siblings (see the browser's list); otherwise they come in the
 * order of the list.
 */
export function slottedRows(
  range: RowRange,
  slots: number,
  slotOrder: boolean,
  place: (index: number, slot: number) => ReactElement,
): ReactElement[] {
  const rows: ReactElement[] = [];
  for (let index = range.first; index <= range.last; index += 1) {
    rows[slotOrder ? index % slots : index - range.first] = place(index, index % slots);
  }
  return rows;
}
