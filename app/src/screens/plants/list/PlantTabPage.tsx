import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import SparklesIcon from 'react-native-heroicons/outline/SparklesIcon';

import type { PlantModel } from '@/models/PlantModel';
import { EmptyStateWidget } from '@/widgets/EmptyStateWidget';
import { LoadingIndicator } from '@/widgets/LoadingIndicator';
import { WindowedList } from '@/widgets/WindowedList';

import type { EmptyListTexts } from './emptyListTexts';
import { entranceIndex } from './entranceIndex';
import { PlantRow } from './PlantRow';
import { plantListTexts } from './plantListTexts';
import { PLANT_ROW_HEIGHT } from './plantRowLayout';

import { searchPlants } from './plantSearch';

/** Room under the last card, so the floating add button never covers it. */
const BOTTOM_ROOM = 96;

export type PlantTabPageProps = {
  plants: readonly PlantModel[];
  /** Normalised search query; empty shows every plant. */
  query: string;
  isLoading: boolean;
  /** What the tab says when it shows no plant. */
  empty: EmptyListTexts;
  /** Opens the add dialog, for an empty state that offers adding. */
  onAdd: () => void;
  onOpen: (plant: PlantModel) => void;
  testID: string;
};

/** One tab of the plant list: a progress indicator while loading, else the searched plants or an empty state. */
export function PlantTabPage({ plants, query, isLoading, empty, onAdd, onOpen, testID }: PlantTabPageProps) {
  const shown = useMemo(() => searchPlants(plants, query), [plants, query]);
  // The entrance cascade restarts whenever another set of plants is shown.
  const shownAtMs = useMemo(() => (shown ? Date.now() : 0), [shown]);

  const renderRow = useCallback(
    (item: PlantModel, index: number) => {
      // A row drawn after its moment in the cascade (while scrolling) is shown in place at once.
      return <PlantRow plant={item} entrance={entranceIndex(index, shownAtMs, Date.now())} onOpen={onOpen} />;
    },
    [onOpen, shownAtMs],
  );

  if (isLoading) {
    return (
      <View style={styles.centre} testID={`${testID}-loading`}>
        <LoadingIndicator />
      </View>
    );
  }
  if (shown.length === 0) {
    return (
      <View style={styles.centre} testID={`${testID}-empty`}>
        <EmptyStateWidget
          icon={SparklesIcon}
          title={empty.title}
          message={empty.message}
          actionLabel={empty.offersAdding ? plantListTexts.addPlant : null}
          onAction={empty.offersAdding ? onAdd : null}
          testID={`${testID}-empty-state`}
        />
      </View>
    );
  }
  return (
    <WindowedList
      data={shown}
      rowHeight={PLANT_ROW_HEIGHT}
      renderRow={renderRow}
      paddingTop={4}
      paddingBottom={BOTTOM_ROOM}
      style={styles.list}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { flex: 1 },
});
