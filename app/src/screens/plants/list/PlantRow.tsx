import { StyleSheet } from 'react-native';

import { StaggeredSlideFade } from '@/core/animations/StaggeredSlideFade';

import { PlantCard } from './PlantCard';
import { FOCUS_ROOM, PLANT_ROW_GAP, type PlantRowProps } from './plantRowLayout';

/** One row of the plant list: the plant's card in its staggered entrance, filling the list's slot above the gap. */
export function PlantRow({ plant, entrance, onOpen }: PlantRowProps) {
  return (
    <StaggeredSlideFade index={entrance ?? 0} enter={entrance !== null} style={styles.row}>
      <PlantCard plant={plant} onOpen={onOpen} />
    </StaggeredSlideFade>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, paddingBottom: PLANT_ROW_GAP, paddingHorizontal: FOCUS_ROOM },
});
