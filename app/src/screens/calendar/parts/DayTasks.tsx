/*
 * Lays out one day of the calendar: a heading with the number of tasks, then a card per task or a
 * box saying there are none, then an optional button for adding one. It holds no state and passes
 * the callbacks down unchanged. Filtering the tasks by day is the caller's part, since the list is
 * shown as it comes and is not compared with the day in the heading.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import CalendarDaysIcon from 'react-native-heroicons/outline/CalendarDaysIcon';
import PlusIcon from 'react-native-heroicons/outline/PlusIcon';

import { StaggeredSlideFade } from '@/core/animations/StaggeredSlideFade';
import { AppColors } from '@/core/theme/appColors';
import { AppShapes } from '@/core/theme/appShapes';
import { PersianUtils } from '@/core/utils/PersianUtils';
import type { CareTaskModel } from '@/models/CareTaskModel';
import { AppText } from '@/widgets/AppText';
import { OutlinedButton } from '@/widgets/OutlinedButton';

import { calendarTexts as t } from '../calendarTexts';
import { jalaliMonthName, type JalaliDate } from '../jalaliMonth';
import { taskActionsTexts } from '../taskActions/taskActionsTexts';
import { DayTaskCard } from './DayTaskCard';

/**
 * The component is wrapped in memo, so a change must arrive as a new array or a new set; adding to
 * the old one in place does not cause a render.
 */
export type DayTasksProps = {
  day: JalaliDate;
  /**
   * Shown in the given order. Ids must be unique, as they serve as React keys, and the length is
   * the count in the heading: three tasks give ۳.
   */
  tasks: readonly CareTaskModel[];
  /** The tasks whose change waits to be sent. */
  pendingIds: ReadonlySet<string>;
  onToggle: (id: string) => void;
  /**
   * Without it the cards show no "more" button.
   */
  onMore?: (task: CareTaskModel) => void;
  /** Adds a task by hand on this day. */
  onAdd?: () => void;
};

/** The selected day's heading with its count, then its task cards or the empty box. */
export const DayTasks = memo(function DayTasks({
  day,
  tasks,
  pendingIds,
  onToggle,
  onMore,
  onAdd,
}: DayTasksProps) {
  // Each card gets a boolean from pendingIds, not the set itself. When a new set arrives in which
  // one id was added, that card's pending goes from false to true and the others can skip
  // rendering, as long as their task and callbacks are the same references. The add button stands
  // outside the choice between cards and empty box, so it appears in both cases when onAdd is
  // given.
  return (
    <View style={styles.block} testID="day-tasks">
      <View style={styles.heading}>
        <AppText
          variant="titleLarge"
          role="heading"
          aria-level={2}
          style={styles.headingText}
          testID="day-heading"
        >
          {t.dayHeading(
            PersianUtils.toPersianDigits(day.day),
            jalaliMonthName(day.month),
            PersianUtils.toPersianDigits(day.year),
          )}
        </AppText>
        <AppText variant="labelMedium" weight="700" color={AppColors.primary} testID="day-count">
          {t.itemCount(PersianUtils.toPersianDigits(tasks.length))}
        </AppText>
      </View>
      {tasks.length > 0 ? (
        tasks.map((task, index) => (
          <StaggeredSlideFade key={task.id} index={index}>
            <DayTaskCard task={task} pending={pendingIds.has(task.id)} onToggle={onToggle} onMore={onMore} />
          </StaggeredSlideFade>
        ))
      ) : (
        <View style={styles.empty} testID="day-empty">
          <View style={styles.emptyCircle}>
            <CalendarDaysIcon size={30} color={AppColors.primary} />
          </View>
          <AppText variant="titleMedium" weight="700" align="center">
            {t.emptyTitle}
          </AppText>
          <AppText variant="bodyMedium" color={AppColors.textSecondary} align="center">
            {t.emptyMessage}
          </AppText>
        </View>
      )}
      {onAdd ? (
        <OutlinedButton
          text={taskActionsTexts.addTask}
          icon={PlusIcon}
          onPressed={onAdd}
          testID="day-add-task"
        />
      ) : null}
    </View>
  );
});

/**
 * The empty box takes the same radius, border and surface colours as a task card. Its icon circle
 * is 60 wide with a radius of 30, so the two numbers have to change together.
 */
const styles = StyleSheet.create({
  block: { gap: 10 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  headingText: { flexShrink: 1 },
  empty: {
    alignItems: 'center',
    gap: 6,
    paddingVertical: 24,
    paddingHorizontal: 16,
    borderRadius: AppShapes.cardRadius,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.surface,
  },
  emptyCircle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.primaryContainer,
    marginBottom: 4,
  },
});
