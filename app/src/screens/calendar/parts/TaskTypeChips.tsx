/*
 * Shows the task-type filters as chips and reports the pressed one. The choice lives with the
 * parent: a press calls onSelect, and the highlight moves once selected comes back changed.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { CARE_TASK_TYPES } from '@/models/CareTaskModel';
import { FilterBadge } from '@/widgets/FilterBadge';

import { calendarTexts as t } from '../calendarTexts';

/** The task-type filters, in the order the chips show them. */
export const TASK_TYPE_FILTERS = ['ALL', ...CARE_TASK_TYPES] as const;

export type TaskTypeChipsProps = {
  /**
   * Compared strictly with each filter value, so a string outside TASK_TYPE_FILTERS highlights no
   * chip. 'ALL' is a value like the others and must be passed to light up the first chip.
   */
  selected: string;
  onSelect: (value: string) => void;
};

/** A horizontally scrolling row of the seven task-type chips. */
export function TaskTypeChips({ selected, onSelect }: TaskTypeChipsProps) {
  return (
    <View role="group" accessibilityLabel={t.typeFilters}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        testID="task-type-filters"
      >
        {TASK_TYPE_FILTERS.map((value) =>
          FilterBadge.taskType(value, value === selected, () => onSelect(value), {
            key: value,
            testID: `task-filter-${value}`,
          }),
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { gap: 8, paddingVertical: 6, paddingHorizontal: 2 },
});
