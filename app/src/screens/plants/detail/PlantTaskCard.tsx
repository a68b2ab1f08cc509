/*
 * Draws one care task as a row: type, title, due day and a round toggle. The row holds no state,
 * so a press changes nothing by itself; it hands the task to `onToggle`, and the new look comes
 * with the next props. The shade for a finished task is worked out once, when the module loads.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import ClockIcon from 'react-native-heroicons/outline/ClockIcon';
import CheckCircleSolidIcon from 'react-native-heroicons/solid/CheckCircleIcon';

import { AppColors } from '@/core/theme/appColors';
import { AppShapes } from '@/core/theme/appShapes';
import { PersianUtils } from '@/core/utils/PersianUtils';
import type { CareTaskModel } from '@/models/CareTaskModel';
import { AppText } from '@/widgets/AppText';
import { readableShade } from '@/widgets/color/colorTools';
import { CustomBadge } from '@/widgets/CustomBadge';
import { PendingMark } from '@/widgets/PendingMark';
import { TaskTypeCircle } from '@/widgets/TaskTypeCircle';

import { plantDetailTexts as t } from './plantDetailTexts';

// Emerald #10B981 is 2.5:1 on white; its nearest darker shade at the 3:1 an icon needs.
const DONE_GREEN = readableShade('#10B981', '#FFFFFF', 3);

/** One of the plant's care tasks, with the button that marks it done (or open again). */
export function PlantTaskCard({
  task,
  pending = false,
  now,
  onToggle,
}: {
  /**
   * `isCompleted` decides the struck-through title, the button's label, its checked state and its
   * icon, so these cannot disagree. Without `jalaliDueDate` the due line shows its caption alone.
   */
  task: CareTaskModel;
  /** The moment its due day is told against («امروز», «فردا»). */
  now: Date;
  /** The task's change waits to be sent. */
  pending?: boolean;
  /**
   * Receives the task as it stood when the row was drawn: `isCompleted` true here means the user
   * wants it open again.
   */
  onToggle: (task: CareTaskModel) => void;
}) {
  // A pending task keeps its toggle enabled; `pending` only adds the mark. The touch area is wider
  // than the icon: 28 points plus 4 of padding and 8 of `hitSlop` on both sides make 52.
  return (
    <View style={styles.card} testID={`task-${task.id}`}>
      <TaskTypeCircle taskType={task.taskType} size={44} />
      <View style={styles.text}>
        <View style={styles.titleRow}>
          <AppText
            variant="titleSmall"
            weight="700"
            numberOfLines={1}
            style={[styles.title, task.isCompleted ? styles.done : null]}
          >
            {task.title}
          </AppText>
          {CustomBadge.taskCategory(task.taskType)}
        </View>
        <AppText variant="bodySmall" color={AppColors.textMuted}>
          {t.due}
          {task.jalaliDueDate ? PersianUtils.jalaliDueDay(task.jalaliDueDate, now) : ''}
        </AppText>
        {pending ? <PendingMark testID={`task-${task.id}-pending`} /> : null}
      </View>
      <Pressable
        onPress={() => onToggle(task)}
        role="button"
        accessibilityLabel={task.isCompleted ? t.reopenTask(task.title) : t.completeTask(task.title)}
        accessibilityState={{ checked: task.isCompleted }}
        hitSlop={8}
        style={styles.toggle}
        testID={`task-toggle-${task.id}`}
      >
        {task.isCompleted ? (
          <CheckCircleSolidIcon size={28} color={DONE_GREEN} />
        ) : (
          <ClockIcon size={26} color={AppColors.textMuted} />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: AppColors.surface,
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: AppShapes.cardRadius,
    padding: 12,
  },
  text: { flex: 1, gap: 4, minWidth: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1 },
  done: { textDecorationLine: 'line-through', color: AppColors.textMuted },
  toggle: { padding: 4 },
});
