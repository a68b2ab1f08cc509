import { ScrollView, StyleSheet } from 'react-native';

import { HEALTH_FILTERS } from '@/core/health/healthScale';
import { FilterBadge } from '@/widgets/FilterBadge';

export type HealthFilterChipsProps = {
  selected: string;
  onSelect: (value: string) => void;
};

/** A horizontally scrolling row of the four health chips. */
export function HealthFilterChips({ selected, onSelect }: HealthFilterChipsProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID="health-filters"
    >
      {HEALTH_FILTERS.map((value) =>
        FilterBadge.plantHealth(value, value === selected, () => onSelect(value), {
          key: value,
          testID: `health-filter-${value}`,
        }),
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Room around the chips for their focus ring, which the scrolling row would otherwise cut off.
  row: { gap: 8, paddingVertical: 7, paddingHorizontal: 6 },
});
