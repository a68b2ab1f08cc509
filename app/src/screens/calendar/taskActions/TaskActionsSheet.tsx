/*
 * Offers the actions that suit one task and reports the chosen one as a value, without carrying it
 * out. Two facts about the task decide the entries: an open one can be put off or moved, a custom
 * one can be deleted, and cancel is there in either case. Each entry calls onChoose, and the
 * parent must then do the work and close the sheet.
 */
import type { ComponentType } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import ArrowUturnLeftIcon from 'react-native-heroicons/outline/ArrowUturnLeftIcon';
import CalendarDaysIcon from 'react-native-heroicons/outline/CalendarDaysIcon';
import ClockIcon from 'react-native-heroicons/outline/ClockIcon';
import TrashIcon from 'react-native-heroicons/outline/TrashIcon';

import { AppColors } from '@/core/theme/appColors';
import type { IconComponent } from '@/core/theme/IconComponent';
import type { CareTaskModel } from '@/models/CareTaskModel';
import { AppModal } from '@/widgets/AppModal';
import { AppText } from '@/widgets/AppText';

import { taskActionsTexts as t } from './taskActionsTexts';

/**
 * The kind tells the cases apart, and days exists on a snooze alone, so the receiver must check
 * the kind before reading it. Another length needs adding both to this union and as an entry
 * below. A move carries no day, because the day has still to be picked.
 */
export type TaskAction = { kind: 'snooze'; days: 1 | 3 | 7 } | { kind: 'move' } | { kind: 'delete' };

export type TaskActionsSheetProps = {
  task: CareTaskModel;
  /**
   * Receives the choice without the task, so the parent has to remember which task the sheet was
   * opened for. For the three-day entry it gets { kind: 'snooze', days: 3 }.
   */
  onChoose: (action: TaskAction) => void;
  onDismiss: () => void;
};

/**
 * One row of the sheet. Icon and text share a single colour, so passing the error colour for
 * deletion tints both.
 */
function Entry({
  icon: Icon,
  label,
  color = AppColors.textPrimary,
  onPress,
  testID,
}: {
  icon: IconComponent | ComponentType<{ size: number; color: string }>;
  label: string;
  color?: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      accessibilityLabel={label}
      style={({ hovered, pressed }) => [styles.entry, hovered || pressed ? styles.active : null]}
      testID={testID}
    >
      <Icon size={22} color={color} />
      <AppText variant="bodyLarge" color={color}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * What a user can do with a task besides marking it done: put an open one off by a day, three days or a week, move
 * it to another day, and delete one they added by hand.
 */
export function TaskActionsSheet({ task, onChoose, onDismiss }: TaskActionsSheetProps) {
  // The two conditions are independent: an open custom task gets all entries, an open one that is
  // not custom lacks deletion, and a done custom one keeps deletion and cancel. A done task that
  // is not custom would leave cancel alone, and the task card shows no "more" button for it.
  const open = !task.isCompleted;
  return (
    <AppModal
      visible
      onRequestClose={onDismiss}
      label={t.moreFor(task.title)}
      placement="bottom"
      closesOnBackdrop
      testID="task-actions"
    >
      <AppText variant="titleMedium" weight="700" role="heading" style={styles.heading} numberOfLines={2}>
        {t.sheetTitle(task.title)}
      </AppText>
      {open ? (
        <>
          <Entry
            icon={ClockIcon}
            label={t.snoozeDay}
            onPress={() => onChoose({ kind: 'snooze', days: 1 })}
            testID="task-snooze-1"
          />
          <Entry
            icon={ClockIcon}
            label={t.snoozeThreeDays}
            onPress={() => onChoose({ kind: 'snooze', days: 3 })}
            testID="task-snooze-3"
          />
          <Entry
            icon={ClockIcon}
            label={t.snoozeWeek}
            onPress={() => onChoose({ kind: 'snooze', days: 7 })}
            testID="task-snooze-7"
          />
          <Entry
            icon={CalendarDaysIcon}
            label={t.move}
            onPress={() => onChoose({ kind: 'move' })}
            testID="task-move"
          />
        </>
      ) : null}
      {task.isCustom ? (
        <Entry
          icon={TrashIcon}
          label={t.delete}
          color={AppColors.errorText}
          onPress={() => onChoose({ kind: 'delete' })}
          testID="task-delete"
        />
      ) : null}
      <Entry icon={ArrowUturnLeftIcon} label={t.cancel} onPress={onDismiss} testID="task-actions-cancel" />
    </AppModal>
  );
}

/**
 * The heading and the entries use the same horizontal padding of 8, which lines the title up with
 * the icons.
 */
const styles = StyleSheet.create({
  heading: { paddingHorizontal: 8, paddingVertical: 6 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 8,
    borderRadius: 12,
  },
  active: { backgroundColor: '#F1F5F3' },
});
