import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import ClockIcon from 'react-native-heroicons/outline/ClockIcon';
import CheckCircleIcon from 'react-native-heroicons/outline/CheckCircleIcon';
import CheckCircleSolidIcon from 'react-native-heroicons/solid/CheckCircleIcon';

import { AppColors } from '@/core/theme/appColors';
import { PersianUtils } from '@/core/utils/PersianUtils';
import type { CareTaskModel } from '@/models/CareTaskModel';
import { AppText } from '@/widgets/AppText';
import { taskTypeLook } from '@/widgets/badges/taskTypeLooks';
import { readableShade, withOpacity } from '@/widgets/color/colorTools';
import { CustomBadge } from '@/widgets/CustomBadge';
import { PendingMark } from '@/widgets/PendingMark';
import { TaskTypeCircle } from '@/widgets/TaskTypeCircle';

import { TaskMoreButton } from '@/screens/calendar/taskActions/TaskMoreButton';

import { dashboardTexts as t } from '../dashboardTexts';
import { TaskRowsPlaceholder } from './DashboardPlaceholders';

// Emerald #10B981 is 2.5:1 on white; its nearest darker shade at the 3:1 an icon needs.
const DONE_GREEN = readableShade('#10B981', '#FFFFFF', 3);

const NONE: ReadonlySet<string> = new Set();

/** "{plant name} • {due day}": the task's plant (or "plant") and its due day, «امروز» for one due today. */
export function taskSubtitle(task: CareTaskModel, now: Date): string {
  const day = task.jalaliDueDate ? PersianUtils.jalaliDueDay(task.jalaliDueDate, now) : '';
  return `${task.plantName ?? t.plantFallback} • ${day}`;
}

/** Memoised: a refresh that leaves a task as it was leaves its row as it was drawn. */
const TaskRow = memo(function TaskRow({
  task,
  pending,
  subtitle,
  onToggle,
  onMore,
}: {
  task: CareTaskModel;
  pending: boolean;
  /** Its plant and due day, told as text so that a row redraws only when what it says changes. */
  subtitle: string;
  onToggle: (id: string) => void;
  onMore?: (task: CareTaskModel) => void;
}) {
  const done = task.isCompleted;
  const typeColor = taskTypeLook(task.taskType).color;
  return (
    <View
      style={[styles.row, { borderColor: done ? AppColors.border : withOpacity(typeColor, 0.3) }]}
      testID={`task-${task.id}`}
    >
      <TaskTypeCircle taskType={task.taskType} size={42} />
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <AppText
            variant="titleSmall"
            weight="700"
            color={done ? AppColors.textMuted : AppColors.textPrimary}
            numberOfLines={1}
            style={[styles.title, done ? styles.struck : null]}
            testID={`task-${task.id}-title`}
          >
            {task.title}
          </AppText>
          {CustomBadge.taskCategory(task.taskType)}
        </View>
        <AppText variant="bodySmall" color={AppColors.textMuted} numberOfLines={1}>
          {subtitle}
        </AppText>
        {pending ? <PendingMark testID={`task-${task.id}-pending`} /> : null}
      </View>
      <Pressable
        onPress={() => onToggle(task.id)}
        accessibilityRole="button"
        // Each button names its task: a list of identical "done" buttons tells a screen reader nothing.
        accessibilityLabel={`${done ? t.markOpen : t.markDone}: ${task.title}`}
        hitSlop={8}
        testID={`task-${task.id}-toggle`}
        style={styles.toggle}
      >
        {done ? (
          <CheckCircleSolidIcon size={28} color={DONE_GREEN} />
        ) : (
          <ClockIcon size={26} color={AppColors.textMuted} />
        )}
      </Pressable>
      {onMore && !done ? (
        <TaskMoreButton title={task.title} onPress={() => onMore(task)} testID={`task-${task.id}-more`} />
      ) : null}
    </View>
  );
});

export type TodayTasksProps = {
  tasks: readonly CareTaskModel[];
  /** The tasks whose change waits to be sent. */
  pendingIds?: ReadonlySet<string>;
  /** The first task list has not arrived yet: a row's place is kept instead of saying nothing is due. */
  loading?: boolean;
  /** The moment a due day is told against («امروز», «دیروز»). */
  now: Date;
  onToggle: (id: string) => void;
  /** Opens the task's changes (put off, move). */
  onMore?: (task: CareTaskModel) => void;
};

/** Today's and overdue care tasks with their completion buttons, or a note that nothing is due. */
export function TodayTasks({
  tasks,
  pendingIds = NONE,
  loading = false,
  now,
  onToggle,
  onMore,
}: TodayTasksProps) {
  return (
    <View style={styles.block} testID="today-tasks">
      <View style={styles.heading}>
        <AppText variant="titleLarge" role="heading" aria-level={2}>
          {t.tasksTitle}
        </AppText>
        {tasks.length > 0 ? (
          <AppText variant="labelMedium" weight="700" color={AppColors.primary} testID="today-tasks-count">
            {t.itemCount(PersianUtils.toPersianDigits(tasks.length))}
          </AppText>
        ) : null}
      </View>
      {loading ? (
        <TaskRowsPlaceholder />
      ) : tasks.length > 0 ? (
        tasks.map((task) => (
          <TaskRow
            key={task.id}
            task={task}
            pending={pendingIds.has(task.id)}
            subtitle={taskSubtitle(task, now)}
            onToggle={onToggle}
            onMore={onMore}
          />
        ))
      ) : (
        <View style={styles.empty} testID="today-tasks-empty">
          <CheckCircleIcon size={30} color={DONE_GREEN} />
          <AppText variant="titleSmall" weight="700" align="center">
            {t.noTasks}
          </AppText>
          <AppText variant="bodySmall" align="center">
            {t.noTasksNote}
          </AppText>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 10 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
    backgroundColor: AppColors.surface,
  },
  texts: { flex: 1, gap: 4, minWidth: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  title: { flexShrink: 1 },
  struck: { textDecorationLine: 'line-through' },
  toggle: { padding: 4, borderRadius: 20 },
  empty: {
    alignItems: 'center',
    gap: 6,
    padding: 20,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.surface,
  },
});
