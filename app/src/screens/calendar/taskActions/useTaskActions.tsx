/*
 * Runs a task's changes as a small state machine: `step` holds the task and the stage it is in,
 * and the overlay is derived from it on each render. The menu leads to a snooze at once, or on to
 * the day picker or the delete question. All three changes go through the calendar provider and
 * end in `finish`, which closes the step and reports the outcome. The caller has to render
 * `overlay`, or `open` changes state with nothing to see.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useStillShown } from '@/core/router/useStillShown';
import type { Clock } from '@/core/utils/clock';
import type { CareTaskModel } from '@/models/CareTaskModel';
import type { CalendarProvider, TaskChangeOutcome } from '@/providers/CalendarProvider';
import { AppModal } from '@/widgets/AppModal';
import { AppText } from '@/widgets/AppText';
import { CustomButton } from '@/widgets/CustomButton';
import { useMessageBar } from '@/widgets/MessageBar';
import { OutlinedButton } from '@/widgets/OutlinedButton';

import { jalaliToday } from '../jalaliMonth';
import { DayPickerDialog } from './DayPickerDialog';
import { gregorianDayOf, jalaliDayText } from './jalaliDays';
import { TaskActionsSheet, type TaskAction } from './TaskActionsSheet';
import { taskActionsTexts as t } from './taskActionsTexts';

/**
 * The task travels with its stage, so no stage can be open without a task; null means nothing is
 * open.
 */
type Step = { task: CareTaskModel; stage: 'menu' | 'move' | 'delete' } | null;

/** The task's own day on the Jalali calendar, or today when it has none. */
function dayOfTask(task: CareTaskModel, today: ReturnType<typeof jalaliToday>) {
  // Only the exact padded form matches: "1403/05/15" gives year 1403, month 5, day 15, while
  // "1403/5/15" or a missing date falls back to today.
  const match = task.jalaliDueDate ? /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(task.jalaliDueDate) : null;
  return match ? { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) } : today;
}

/**
 * The "more" of a task row, for the calendar and the dashboard alike: `open(task)` shows the sheet of changes,
 * and `overlay` draws whatever step is under way (the sheet, the day picker, the delete question). Each change
 * ends with a message in the bar, what was done or why it was not.
 */
export function useTaskActions(
  calendar: CalendarProvider,
  clock: Clock,
): { open: (task: CareTaskModel) => void; overlay: ReactNode } {
  const [step, setStep] = useState<Step>(null);
  const [busy, setBusy] = useState(false);
  const messageBar = useMessageBar();
  const stillShown = useStillShown();

  const finish = useCallback(
    (outcome: TaskChangeOutcome, done: string) => {
      // The answer arrives after a wait, so this asks first whether the screen is still shown; if
      // not, no state is set and no message appears.
      if (!stillShown()) return;
      setBusy(false);
      setStep(null);
      // A failed change closes the step too, so the user starts again from the task's menu.
      messageBar.show(outcome.ok ? done : outcome.error, { tone: outcome.ok ? 'success' : 'error' });
    },
    [messageBar, stillShown],
  );

  const choose = useCallback(
    async (task: CareTaskModel, action: TaskAction) => {
      // Moving and deleting need one more answer from the user, so these branches only switch the
      // stage and return before the calendar is called.
      if (action.kind === 'move') return setStep({ task, stage: 'move' });
      if (action.kind === 'delete') return setStep({ task, stage: 'delete' });
      setBusy(true);
      finish(await calendar.snoozeTask(task.id, action.days), t.snoozed(t.days[action.days]));
    },
    [calendar, finish],
  );

  const today = jalaliToday(clock.now());
  let overlay: ReactNode = null;
  if (step?.stage === 'menu') {
    overlay = (
      <TaskActionsSheet
        task={step.task}
        onChoose={(action) => void choose(step.task, action)}
        onDismiss={() => setStep(null)}
      />
    );
  } else if (step?.stage === 'move') {
    overlay = (
      <DayPickerDialog
        title={t.pickDayTitle}
        initialDay={dayOfTask(step.task, today)}
        today={today}
        confirmLabel={t.moveTo}
        busy={busy}
        onPick={(day) => {
          // The one picked day is used twice: as a Gregorian string for the call, and as Jalali
          // text for the success message.
          setBusy(true);
          void calendar
            .moveTask(step.task.id, gregorianDayOf(day))
            .then((outcome) => finish(outcome, t.moved(jalaliDayText(day))));
        }}
        onDismiss={() => setStep(null)}
      />
    );
  } else if (step?.stage === 'delete') {
    overlay = (
      <AppModal
        visible
        onRequestClose={() => setStep(null)}
        label={t.confirmDelete}
        placement="center"
        testID="task-delete-confirm"
      >
        <AppText variant="headlineSmall" role="heading">
          {t.confirmDelete}
        </AppText>
        <AppText variant="bodyMedium">{t.confirmDeleteNote}</AppText>
        <View style={styles.buttons}>
          <CustomButton
            text={t.delete}
            isLoading={busy}
            onPressed={() => {
              // Set before the call so the button shows its loading state; `step` stays as it is,
              // which keeps the question open until `finish` runs.
              setBusy(true);
              void calendar.deleteTask(step.task.id).then((outcome) => finish(outcome, t.deleted));
            }}
            style={styles.button}
            testID="task-delete-yes"
          />
          <OutlinedButton text={t.cancel} onPressed={() => setStep(null)} style={styles.button} />
        </View>
      </AppModal>
    );
  }
  // The empty dependency list keeps `open` the same function across renders, so passing it to
  // memoised rows does not redraw them. It can sit this low because the branches above never
  // return early, so the hooks run in the same order each time.
  return { open: useCallback((task: CareTaskModel) => setStep({ task, stage: 'menu' }), []), overlay };
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 10, flexWrap: 'wrap' },
  button: { flexGrow: 1, minWidth: 140 },
});
