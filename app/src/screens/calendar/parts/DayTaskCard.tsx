/*
 * Draws one care task as a card and reports presses to its parent, keeping no state of its own.
 * Completion is read from the task on each render and decides the title's look, the checkbox state
 * and the icon. A press on the checkbox passes the id up, and the card looks different once the
 * parent hands in a changed task. Because of memo that must be a new object: a task altered in
 * place compares equal, and with the other props unchanged the card is not drawn again.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import ClockIcon from 'react-native-heroicons/outline/ClockIcon';
import CheckCircleSolidIcon from 'react-native-heroicons/solid/CheckCircleIcon';

import { AppColors } from '@/core/theme/appColors';
import { AppShapes } from '@/core/theme/appShapes';
import type { CareTaskModel } from '@/models/CareTaskModel';
import { AppText } from '@/widgets/AppText';
import { taskTypeLook } from '@/widgets/badges/taskTypeLooks';
import { CustomBadge } from '@/widgets/CustomBadge';
import { PendingMark } from '@/widgets/PendingMark';
import { TaskTypeCircle } from '@/widgets/TaskTypeCircle';

import { calendarTexts as t } from '../calendarTexts';
import { TaskMoreButton } from '../taskActions/TaskMoreButton';

/**
 * Used for the check icon alone; the title of a done task turns grey, not green.
 */
const DONE_GREEN = '#10B981';
/**
 * Grey of a done title and of the open-task clock. The lighter grey (#9CA3AF) has too little contrast on
 * white for text (2.5:1) and for an icon that carries meaning (under 3:1); this is the next darker grey.
 */
const DONE_GREY = '#6B7280';
/**
 * Title colour while the task is open. A done title changes colour and is also struck through, so
 * the state does not rest on colour alone.
 */
const TITLE_DARK = '#111928';

export type DayTaskCardProps = {
  /**
   * A null or undefined plantName gives way to the fallback text, and an empty description is left
   * out with its element, so it takes no gap in the column.
   */
  task: CareTaskModel;
  /** The task's change waits to be sent. */
  pending?: boolean;
  /**
   * Gets the id for completing and for reopening alike, so the receiver must tell from the task
   * which one is meant. Taking an id lets one function serve every card, where a new closure per
   * card would defeat memo.
   */
  onToggle: (id: string) => void;
  /** Opens the task's changes (put off, move, delete). */
  onMore?: (task: CareTaskModel) => void;
};

/** A task of the selected day: type badge, title, plant and type, description and the completion button. */
export const DayTaskCard = memo(function DayTaskCard({
  task,
  pending = false,
  onToggle,
  onMore,
}: DayTaskCardProps) {
  // Also decides on the "more" button: a done task that is not custom gets none, because the
  // actions sheet offers putting off and moving for open tasks and deletion for custom ones, which
  // would leave it with nothing but cancel.
  const done = task.isCompleted;
  return (
    <View style={styles.card} testID={`calendar-task-${task.id}`}>
      <TaskTypeCircle taskType={task.taskType} size={44} />
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <AppText
            variant="titleMedium"
            weight="700"
            color={done ? DONE_GREY : TITLE_DARK}
            style={[styles.title, done ? styles.struck : null]}
            testID={`calendar-task-${task.id}-title`}
          >
            {task.title}
          </AppText>
          <View testID={`calendar-task-${task.id}-badge`}>{CustomBadge.taskCategory(task.taskType)}</View>
        </View>
        <AppText variant="bodyMedium" color={AppColors.textSecondary}>
          {`${task.plantName ?? t.plantFallback} • ${taskTypeLook(task.taskType).label}`}
        </AppText>
        {pending ? <PendingMark testID={`calendar-task-${task.id}-pending`} /> : null}
        {task.descriptionPersian ? (
          <AppText
            variant="bodyMedium"
            color={AppColors.textSecondary}
            numberOfLines={2}
            testID={`calendar-task-${task.id}-description`}
          >
            {task.descriptionPersian}
          </AppText>
        ) : null}
      </View>
      <Pressable
        onPress={() => onToggle(task.id)}
        role="checkbox"
        aria-checked={done}
        accessibilityLabel={done ? t.reopenTask(task.title) : t.completeTask(task.title)}
        hitSlop={8}
        style={({ hovered }) => [styles.toggle, hovered ? styles.toggleHovered : null]}
        testID={`calendar-task-${task.id}-toggle`}
      >
        {done ? (
          <CheckCircleSolidIcon size={30} color={DONE_GREEN} testID={`calendar-task-${task.id}-done`} />
        ) : (
          <ClockIcon size={28} color={DONE_GREY} testID={`calendar-task-${task.id}-open`} />
        )}
      </Pressable>
      {onMore && (!done || task.isCustom) ? (
        <TaskMoreButton
          title={task.title}
          onPress={() => onMore(task)}
          testID={`calendar-task-${task.id}-more`}
        />
      ) : null}
    </View>
  );
});

/**
 * The texts column needs minWidth 0 to shrink below its content's width on the web; otherwise a
 * long title could push the buttons out of the card. The toggle measures 30 + 2 × 6 = 42 around
 * the check icon, so a radius of 22 makes it round.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: AppShapes.cardRadius,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.surface,
  },
  texts: { flex: 1, gap: 3, minWidth: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  title: { flexShrink: 1 },
  struck: { textDecorationLine: 'line-through' },
  toggle: { padding: 6, borderRadius: 22 },
  toggleHovered: { backgroundColor: '#F1F5F3' },
});
