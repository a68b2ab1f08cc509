/*
 * Lets the user browse months, choose a day and confirm it. The chosen day and the shown month are
 * separate states: the arrows move the month alone, a press in the grid sets the day, and the
 * today button sets both. The choice leaves the dialog through onPick, and closing it is up to the
 * parent.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/appColors';
import { AppModal } from '@/widgets/AppModal';
import { AppText } from '@/widgets/AppText';
import { CustomButton } from '@/widgets/CustomButton';
import { OutlinedButton } from '@/widgets/OutlinedButton';

import { firstOfMonth, shiftMonth, type JalaliDate } from '../jalaliMonth';
import { MonthCard } from '../parts/MonthCard';
import { isBeforeDay, jalaliDayText } from './jalaliDays';
import { taskActionsTexts as t } from './taskActionsTexts';

/**
 * The picker shows no task counts. One shared map keeps the prop's reference the same from render
 * to render.
 */
const NO_COUNTS: ReadonlyMap<string, number> = new Map();

export type DayPickerDialogProps = {
  title: string;
  /** The day shown chosen at first. */
  initialDay: JalaliDate;
  today: JalaliDate;
  /** The button's label for the chosen day. */
  confirmLabel: (dayText: string) => string;
  onPick: (day: JalaliDate) => void;
  onDismiss: () => void;
  busy?: boolean;
};

/** A Jalali month to choose a day in, today or later, and a button that takes it. */
export function DayPickerDialog({
  title,
  initialDay,
  today,
  confirmLabel,
  onPick,
  onDismiss,
  busy = false,
}: DayPickerDialogProps) {
  // With day 5 of month 2 chosen, the next arrow shows month 3, yet day 5 of month 2 stays chosen
  // and named on the button.
  const [day, setDay] = useState(initialDay);
  const [month, setMonth] = useState(() => firstOfMonth(initialDay));
  // A past day can be chosen in the grid, but it brings up a message and takes the handler from
  // the confirm button, so onPick does not receive it.
  const past = isBeforeDay(day, today);
  return (
    <AppModal visible onRequestClose={onDismiss} label={title} placement="center" testID="day-picker">
      <AppText variant="headlineSmall" role="heading">
        {title}
      </AppText>
      <MonthCard
        month={month}
        selectedDay={day}
        today={today}
        taskCounts={NO_COUNTS}
        onSelect={setDay}
        onPrevious={() => setMonth((shown) => shiftMonth(shown, -1))}
        onNext={() => setMonth((shown) => shiftMonth(shown, 1))}
        onToday={() => {
          // Both are set, since moving the month alone would leave the old day chosen.
          setMonth(firstOfMonth(today));
          setDay(today);
        }}
      />
      {past ? (
        <AppText variant="bodyMedium" color={AppColors.errorText} role="alert">
          {t.pastDay}
        </AppText>
      ) : null}
      <View style={styles.buttons}>
        <CustomButton
          text={confirmLabel(jalaliDayText(day))}
          isLoading={busy}
          onPressed={past ? null : () => onPick(day)}
          style={styles.button}
          testID="day-picker-confirm"
        />
        <OutlinedButton
          text={t.cancel}
          onPressed={onDismiss}
          style={styles.button}
          testID="day-picker-cancel"
        />
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 10, flexWrap: 'wrap' },
  button: { flexGrow: 1, minWidth: 140 },
});
