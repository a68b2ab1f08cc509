/*
 * Collects the details of a new care task, checks them and hands them to the calendar provider.
 * The choices live in this component's state and the two typed texts in controllers, so they
 * outlast the switch to the day picker, which is drawn in place of the form. Saving checks title
 * and repetition first, then waits for the provider: success goes to onDone with a message,
 * failure stays in the form as a problem text with the entries kept.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useStillShown } from '@/core/router/useStillShown';
import { AppColors } from '@/core/theme/appColors';
import { CARE_TASK_TYPES, type CareTaskType } from '@/models/CareTaskModel';
import type { PlantModel } from '@/models/PlantModel';
import type { CalendarProvider } from '@/providers/CalendarProvider';
import { AppModal } from '@/widgets/AppModal';
import { AppText } from '@/widgets/AppText';
import { CustomButton } from '@/widgets/CustomButton';
import { CustomTextField } from '@/widgets/CustomTextField';
import { FilterBadge } from '@/widgets/FilterBadge';
import { OutlinedButton } from '@/widgets/OutlinedButton';
import { TextController } from '@/widgets/form/TextController';

import type { JalaliDate } from '../jalaliMonth';
import { DayPickerDialog } from './DayPickerDialog';
import { gregorianDayOf, isBeforeDay, jalaliDayText } from './jalaliDays';
import { taskActionsTexts as t } from './taskActionsTexts';

/**
 * Maps each Persian digit to its Latin one by its position in the string, so the digits must stay
 * in order from zero to nine: ۷ stands at index 7 and gives '7'.
 */
const LATIN: Readonly<Record<string, string>> = Object.fromEntries(
  [...'۰۱۲۳۴۵۶۷۸۹'].map((digit, value) => [digit, String(value)]),
);

/** Blank: no repetition; otherwise a whole number of days from 1 to 365 (Persian digits too), or NaN. */
function repeatDays(text: string): number | null {
  // Digits are turned to Latin before the test below, because \d in JavaScript matches 0 to 9 only
  // and Number cannot read Persian digits.
  const latin = text.trim().replace(/[۰-۹]/g, (digit) => LATIN[digit] ?? digit);
  if (latin === '') return null;
  // The pattern bars signs, fractions and other text, and the bounds bar the rest: '۳۰' becomes
  // '30' and gives 30, while '0', '366' and '1.5' give NaN. NaN is kept apart from null so that a
  // wrong entry is not taken for "no repetition".
  return /^\d{1,3}$/.test(latin) && Number(latin) >= 1 && Number(latin) <= 365 ? Number(latin) : Number.NaN;
}

export type AddTaskDialogProps = {
  calendar: CalendarProvider;
  plants: readonly PlantModel[];
  /** The day chosen on the calendar, where the task goes unless the user picks another. */
  day: JalaliDate;
  today: JalaliDate;
  /**
   * Called after a successful save only, with the text to show. The dialog does not close itself,
   * so the parent has to take it away.
   */
  onDone: (message: string) => void;
  onDismiss: () => void;
};

/** A task by hand: its plant, its kind, its title, its day and whether it repeats every some days. */
export function AddTaskDialog({
  calendar,
  plants,
  day: initialDay,
  today,
  onDone,
  onDismiss,
}: AddTaskDialogProps) {
  const stillShown = useStillShown();
  // The first plant starts out chosen. With no plants there is no id to hold, but then the fields
  // are not drawn and Save has no handler, so the fallback is not sent.
  const [plantId, setPlantId] = useState(plants[0]?.id ?? '');
  const [kind, setKind] = useState<CareTaskType>('WATERING');
  // The initialiser function makes one controller per mount. Typed text is read from it when
  // saving, not from React state.
  const [title] = useState(() => new TextController());
  const [repeat] = useState(() => new TextController());
  // A past day on the calendar is replaced by today, so the form opens on a day that can be used:
  // with the 3rd chosen and today the 10th, it starts on the 10th.
  const [day, setDay] = useState(isBeforeDay(initialDay, today) ? today : initialDay);
  const [picking, setPicking] = useState(false);
  const [saving, setSaving] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);

  const _save = async () => {
    const text = title.text.trim();
    const every = repeatDays(repeat.text);
    // The title has been trimmed, so one made of spaces counts as empty. The checks run in turn
    // and the first failure is the one shown.
    if (!text) return setProblem(t.titleRequired);
    if (Number.isNaN(every)) return setProblem(t.repeatInvalid);
    // Clears the message of an earlier attempt, so that it does not stand beside the loading
    // button.
    setProblem(null);
    setSaving(true);
    // The day is kept as a Jalali date for display and turned into a Gregorian one only here. A
    // null interval means the task does not repeat.
    const outcome = await calendar.addTask({
      plantId,
      taskType: kind,
      title: text,
      descriptionPersian: null,
      dueDate: gregorianDayOf(day),
      repeatIntervalDays: every,
    });
    // The dialog may have gone while the request ran. In that case neither its state is touched
    // nor onDone called, though the task may have been added.
    if (!stillShown()) return;
    setSaving(false);
    if (outcome.ok) onDone(t.added);
    else setProblem(outcome.error);
  };

  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, whether or not the picker is open.
  if (picking) {
    return (
      <DayPickerDialog
        title={t.pickDayTitle}
        initialDay={day}
        today={today}
        confirmLabel={(text) => t.day(text)}
        onPick={(picked) => {
          // Picking a day changes this form's state only; nothing is saved until Save. Dismissing
          // the picker closes it and leaves the earlier day.
          setDay(picked);
          setPicking(false);
        }}
        onDismiss={() => setPicking(false)}
      />
    );
  }

  // Without plants a message takes the place of the fields, and Save gets null for its handler, so
  // _save cannot run without a plant.
  return (
    <AppModal visible onRequestClose={onDismiss} label={t.addTitle} placement="center" testID="add-task">
      <ScrollView contentContainerStyle={styles.content}>
        <AppText variant="headlineSmall" role="heading">
          {t.addTitle}
        </AppText>
        {plants.length === 0 ? (
          <AppText variant="bodyLarge" color={AppColors.textSecondary}>
            {t.noPlants}
          </AppText>
        ) : (
          <>
            <AppText variant="titleSmall" weight="700" color={AppColors.textSecondary}>
              {t.plant}
            </AppText>
            <View style={styles.chips} role="radiogroup" aria-label={t.plant}>
              {plants.map((plant) =>
                FilterBadge.symptom(plant.name, plant.id === plantId, () => setPlantId(plant.id), {
                  key: plant.id,
                  testID: `add-task-plant-${plant.id}`,
                }),
              )}
            </View>
            <AppText variant="titleSmall" weight="700" color={AppColors.textSecondary}>
              {t.kind}
            </AppText>
            <View style={styles.chips} role="radiogroup" aria-label={t.kind}>
              {CARE_TASK_TYPES.map((type) =>
                FilterBadge.taskType(type, type === kind, () => setKind(type), {
                  key: type,
                  testID: `add-task-kind-${type}`,
                }),
              )}
            </View>
            <CustomTextField controller={title} label={t.title} testID="add-task-title" />
            <View style={styles.dayRow}>
              <AppText variant="bodyLarge" testID="add-task-day">
                {t.day(jalaliDayText(day))}
              </AppText>
              <OutlinedButton
                text={t.changeDay}
                onPressed={() => setPicking(true)}
                testID="add-task-change-day"
              />
            </View>
            <CustomTextField
              controller={repeat}
              label={`${t.repeat}: ${t.everyDays}`}
              hint={`${t.noRepeat} (${t.repeatHint})`}
              keyboardType="number-pad"
              testID="add-task-repeat"
            />
          </>
        )}
        {problem ? (
          <AppText variant="bodyMedium" color={AppColors.errorText} role="alert" testID="add-task-problem">
            {problem}
          </AppText>
        ) : null}
        <View style={styles.buttons}>
          <CustomButton
            text={t.save}
            isLoading={saving}
            onPressed={plants.length === 0 ? null : () => void _save()}
            style={styles.button}
            testID="add-task-save"
          />
          <OutlinedButton
            text={t.cancel}
            onPressed={onDismiss}
            style={styles.button}
            testID="add-task-cancel"
          />
        </View>
      </ScrollView>
    </AppModal>
  );
}

/**
 * Buttons grow to share a row and wrap when two of at least 140 and the gap of 10, 290 in all, do
 * not fit.
 */
const styles = StyleSheet.create({
  content: { gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  dayRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
    flexWrap: 'wrap',
  },
  buttons: { flexDirection: 'row', gap: 10, flexWrap: 'wrap' },
  button: { flexGrow: 1, minWidth: 140 },
});
