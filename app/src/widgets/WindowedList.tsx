import { memo, useCallback, useRef, type ReactElement, type Ref } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import {
  slotCount,
  useBuiltRange,
  useListMeasures,
  type BuiltRangeHandle,
  type WindowedListProps,
} from './windowedRange';

export type { WindowedListProps } from './windowedRange';

/**
 * A vertical list of equally tall rows that draws only the rows around the visible part: the rows are
 * placed at their offsets inside a full-height content box, and scrolling redraws the rows only when the
 * drawn range moves by a step. A list of any length then costs about three screenfuls of rows to show and
 * one redrawn row at a time to scroll. Rows are recycled, so a row's own state belongs to its place on the
 * screen, not to its item. (The browser has a variant of its own, on plain elements.)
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

  // The scroll position is the rows' own state, so a move of the range redraws the rows alone: the scroll
  // view and the content box around them are drawn again only when the list's size or data change.
  const rowsRef = useRef<BuiltRangeHandle>(null);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      rowsRef.current?.moveTo(event.nativeEvent.contentOffset.y),
    [],
  );

  return (
    <ScrollView
      style={style}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={onLayout}
      keyboardShouldPersistTaps="handled"
      testID={testID}
    >
      <View style={{ height: paddingTop + data.length * rowHeight + paddingBottom }}>
        <WindowedRows
          handleRef={rowsRef}
          data={data}
          rowHeight={rowHeight}
          viewportHeight={viewportHeight}
          paddingTop={paddingTop}
          renderRow={renderRow}
        />
      </View>
    </ScrollView>
  );
}

type WindowedRowsProps<T> = {
  handleRef: Ref<BuiltRangeHandle>;
  data: readonly T[];
  rowHeight: number;
  viewportHeight: number;
  paddingTop: number;
  renderRow: (item: T, index: number) => ReactElement;
};

/** The built rows, in their slots, for the list's latest scroll offset. */
function WindowedRows<T>({
  handleRef,
  data,
  rowHeight,
  viewportHeight,
  paddingTop,
  renderRow,
}: WindowedRowsProps<T>) {
  const range = useBuiltRange(handleRef, paddingTop, viewportHeight, rowHeight, data.length);
  // Rows are kept in slots that are handed on, rather than thrown away, when the range moves: the row
  // leaving at one edge is redrawn with the item arriving at the other, which costs far less than
  // building a row afresh and tearing another one down. Moving a view is cheap here, so the rows stay in
  // the order of the list.
  const slots = slotCount(viewportHeight, rowHeight);
  const rows: ReactElement[] = [];
  for (let index = range.first; index <= range.last; index += 1) {
    rows.push(
      <WindowedRow
        key={index % slots}
        item={data[index] as T}
        index={index}
        top={paddingTop + index * rowHeight}
        height={rowHeight}
        renderRow={renderRow}
      />,
    );
  }
  return rows;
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
  return <View style={[styles.row, { top, height }]}>{renderRow(item, index)}</View>;
}) as <T>(props: WindowedRowProps<T>) => ReactElement;

const styles = StyleSheet.create({
  row: { position: 'absolute', left: 0, right: 0 },
});
