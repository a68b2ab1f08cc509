import { useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import SparklesIcon from 'react-native-heroicons/outline/SparklesIcon';

import { StaggeredSlideFade } from '@/core/animations/StaggeredSlideFade';
import { AppColors } from '@/core/theme/appColors';
import type { PlantModel } from '@/models/PlantModel';
import { EmptyStateWidget } from '@/widgets/EmptyStateWidget';

import { entranceIndex } from './entranceIndex';
import { PLANT_CARD_HEIGHT, PlantCard } from './PlantCard';
import { searchPlants } from './plantSearch';

const GAP = 10;
const ROW_HEIGHT = PLANT_CARD_HEIGHT + GAP;
/** Room under the last card, so the floating add button never covers it. */
const BOTTOM_ROOM = 96;

export type PlantTabPageProps = {
  plants: readonly PlantModel[];
  /** Normalised search query; empty shows every plant. */
  query: string;
  isLoading: boolean;
  emptyTitle: string;
  emptyMessage: string;
  onOpen: (plant: PlantModel) => void;
  testID: string;
};

/** One tab of the plant list: a progress indicator while loading, else the searched plants or an empty state. */
export function PlantTabPage({
  plants,
  query,
  isLoading,
  emptyTitle,
  emptyMessage,
  onOpen,
  testID,
}: PlantTabPageProps) {
  const shown = useMemo(() => searchPlants(plants, query), [plants, query]);
  // The entrance cascade restarts whenever another set of plants is shown.
  const shownAtMs = useMemo(() => (shown ? Date.now() : 0), [shown]);

  const renderItem = useCallback<ListRenderItem<PlantModel>>(
    ({ item, index }) => (
      <StaggeredSlideFade index={entranceIndex(index, shownAtMs, Date.now())} style={styles.row}>
        <PlantCard plant={item} onOpen={onOpen} />
      </StaggeredSlideFade>
    ),
    [onOpen, shownAtMs],
  );

  if (isLoading) {
    return (
      <View style={styles.centre} testID={`${testID}-loading`}>
        <ActivityIndicator size="large" color={AppColors.primary} />
      </View>
    );
  }
  if (shown.length === 0) {
    return (
      <View style={styles.centre} testID={`${testID}-empty`}>
        <EmptyStateWidget icon={SparklesIcon} title={emptyTitle} message={emptyMessage} />
      </View>
    );
  }
  return (
    <FlatList
      data={shown}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={layoutOf}
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={9}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID={testID}
    />
  );
}

const keyOf = (plant: PlantModel) => plant.id;

const layoutOf = (_data: ArrayLike<PlantModel> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  content: { paddingTop: 4, paddingBottom: BOTTOM_ROOM },
  row: { height: ROW_HEIGHT, paddingBottom: GAP },
});
