import { memo, useCallback, useRef, type ReactElement } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import {
  slotCount,
  slottedRows,
  useBuiltRange,
  useListMeasures,
  type BuiltRangeHandle,
  type PlacedRowProps,
  type WindowedListProps,
  type WindowedRowsProps,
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

/** The built rows, in their slots, for the list's latest scroll offset; moving a view is cheap here. */
function WindowedRows<T>({
  handleRef,
  data,
  rowHeight,
  viewportHeight,
  paddingTop,
  renderRow,
}: WindowedRowsProps<T>) {
  const range = useBuiltRange(handleRef, paddingTop, viewportHeight, rowHeight, data.length);
  return slottedRows(range, slotCount(viewportHeight, rowHeight), false, (index, slot) => (
    <WindowedRow
      key={slot}
      item={data[index] as T}
      index={index}
      top={paddingTop + index * rowHeight}
      height={rowHeight}
      renderRow={renderRow}
    />
  ));
}

/** One placed row; redrawn only when its item, place or drawing function changes. */
const WindowedRow = memo(function WindowedRow<T>({ item, index, top, height, renderRow }: PlacedRowProps<T>) {
  return <View style={[styles.row, { top, height }]}>{renderRow(item, index)}</View>;
}) as <T>(props: PlacedRowProps<T>) => ReactElement;

const styles = StyleSheet.create({
  row: { position: 'absolute', left: 0, right: 0 },
});
