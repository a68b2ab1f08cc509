import { StyleSheet } from 'react-native';

import { StaggeredSlideFade } from '@/core/animations/StaggeredSlideFade';

import { PlantCard } from './PlantCard';
import { FOCUS_ROOM, PLANT_ROW_GAP, PLANT_ROW_HEIGHT, type PlantRowProps } from './plantRowLayout';

/** One row of the plant list: the plant's card in its staggered entrance. */
export function PlantRow({ plant, entrance, onOpen }: PlantRowProps) {
  return (
    <StaggeredSlideFade index={entrance ?? 0} enter={entrance !== null} style={styles.row}>
      <PlantCard plant={plant} onOpen={onOpen} />
    </StaggeredSlideFade>
  );
}

const styles = StyleSheet.create({
  row: { height: PLANT_ROW_HEIGHT, paddingBottom: PLANT_ROW_GAP, paddingHorizontal: FOCUS_ROOM },
});
