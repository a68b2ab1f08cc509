import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

/** Wider than this, four tiles stand in one row; otherwise two by two. */
export const STATS_FOUR_COLUMNS_MIN_WIDTH = 650;
const GAP = 10;

export type StatGridProps = {
  /** The tiles, each with its own key. */
  tiles: readonly ReactElement[];
  /** Given the column count as a suffix: "dashboard-stats" becomes "dashboard-stats-4". */
  testID: string;
};

/** Statistic tiles in four columns when the width available is over 650, in two otherwise. */
export function StatGrid({ tiles, testID }: StatGridProps) {
  const [width, setWidth] = useState(0);
  const columns = width > STATS_FOUR_COLUMNS_MIN_WIDTH ? 4 : 2;
  const tileWidth = width > 0 ? (width - GAP * (columns - 1)) / columns : undefined;
  return (
    <View
      style={styles.grid}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      testID={`${testID}-${columns}`}
    >
      {tiles.map((tile) => (
        <View key={tile.key} style={[styles.cell, tileWidth ? { width: tileWidth } : styles.halfWidth]}>
          {tile}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  cell: { flexGrow: 0 },
  halfWidth: { width: '48%' },
});
