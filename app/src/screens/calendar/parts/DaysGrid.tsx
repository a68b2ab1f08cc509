/*
 * Lays out one Jalali month as a wrapping row of equal slots, seven to a line. Blank slots push
 * day 1 under its weekday, and each day after it becomes a button that hands its full date to
 * onSelect. The grid works out what is selected, what is today and how many tasks a day has, then
 * passes plain values to the cells, which decide only how to look and what to announce.
 */
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { PersianUtils } from '@/core/utils/PersianUtils';
import { AppText } from '@/widgets/AppText';

import { calendarTexts as t } from '../calendarTexts';
import {
  dayKey,
  daysInJalaliMonth,
  jalaliMonthName,
  leadingBlanks,
  sameJalaliDay,
  type JalaliDate,
} from '../jalaliMonth';

/**
 * Serves as the fill of the selected day and also as the border of today's cell.
 */
const SELECTED_FILL = '#134E3F';
const TODAY_FILL = '#ECFDF5';
const DAY_TEXT = '#111928';
const DOT_COLOR = '#059669';
/**
 * A minimum for the slot, not the button: 3 of padding above and below leaves 42 for the pressable
 * cell.
 */
const CELL_HEIGHT = 48;

export type DaysGridProps = {
  /** Day 1 of the month shown. */
  month: JalaliDate;
  selectedDay: JalaliDate;
  today: JalaliDate;
  /** How many tasks of the filtered list fall on each day key. */
  taskCounts: ReadonlyMap<string, number>;
  onSelect: (day: JalaliDate) => void;
};

/**
 * Both flags can be true at once, when today is the selected day.
 */
type DayCellProps = {
  date: JalaliDate;
  selected: boolean;
  isToday: boolean;
  taskCount: number;
  onSelect: (day: JalaliDate) => void;
};

/**
 * On the web the selected day is a pressed toggle button and today is the current date; phones read the same
 * through the accessibility state.
 */
function dayCellState(selected: boolean, isToday: boolean) {
  // The phone branch carries only the selection. There, today is told by the label, which begins
  // with the word for it.
  return Platform.OS === 'web'
    ? { 'aria-pressed': selected, 'aria-current': isToday ? ('date' as const) : undefined }
    : { accessibilityState: { selected } };
}

const DayCell = memo(function DayCell({ date, selected, isToday, taskCount, onSelect }: DayCellProps) {
  const fullDate = `${PersianUtils.toPersianDigits(date.day)} ${jalaliMonthName(date.month)} ${PersianUtils.toPersianDigits(date.year)}`;
  // The count is part of the label even when it is zero, so the information of the dot is also
  // available to someone who cannot see it.
  const label = t.dayCellLabel(
    isToday ? `${t.today}، ${fullDate}` : fullDate,
    PersianUtils.toPersianDigits(taskCount),
  );
  // Selection wins over today. A selected today loses its pale fill and border but keeps its label
  // and current-date mark.
  const look = selected ? styles.selected : isToday ? styles.today : null;
  return (
    <View style={styles.cellSlot}>
      <Pressable
        onPress={() => onSelect(date)}
        role="button"
        accessibilityLabel={label}
        {...dayCellState(selected, isToday)}
        style={({ hovered }) => [styles.cell, look, hovered && !selected ? styles.hovered : null]}
        testID={`day-${dayKey(date)}`}
      >
        <AppText
          variant="titleMedium"
          weight={selected || isToday ? '700' : '400'}
          color={selected ? '#FFFFFF' : DAY_TEXT}
          testID={`day-${dayKey(date)}-number`}
        >
          {PersianUtils.toPersianDigits(date.day)}
        </AppText>
        {taskCount > 0 ? (
          <View
            style={[styles.dot, { backgroundColor: selected ? '#FFFFFF' : DOT_COLOR }]}
            testID={`day-${dayKey(date)}-dot`}
          />
        ) : (
          <View style={styles.noDot} />
        )}
      </Pressable>
    </View>
  );
});

/** The shown month as a Saturday-first grid: blank cells up to day 1, then one button per day. */
export const DaysGrid = memo(function DaysGrid({
  month,
  selectedDay,
  today,
  taskCounts,
  onSelect,
}: DaysGridProps) {
  // Month 5 of 1403 begins on a Monday, so two blanks stand for Saturday and Sunday. With its 31
  // days that makes 33 slots: four full lines and five slots on the last.
  const blanks = leadingBlanks(month.year, month.month);
  const length = daysInJalaliMonth(month.year, month.month);
  const cells = [];
  for (let blank = 0; blank < blanks; blank += 1) {
    cells.push(<View key={`blank-${blank}`} style={styles.cellSlot} testID="day-blank" />);
  }
  // No blanks follow the last day; the final line simply ends early. Numeric day keys cannot clash
  // with the "blank-" keys above.
  for (let day = 1; day <= length; day += 1) {
    const date = { year: month.year, month: month.month, day };
    cells.push(
      <DayCell
        key={day}
        date={date}
        selected={sameJalaliDay(date, selectedDay)}
        isToday={sameJalaliDay(date, today)}
        taskCount={taskCounts.get(dayKey(date)) ?? 0}
        onSelect={onSelect}
      />,
    );
  }
  return (
    <View style={styles.grid} testID="days-grid">
      {cells}
    </View>
  );
});

/**
 * Seven slots of 100 / 7 percent fill a line exactly, so the space between days comes from padding
 * inside the slot; a gap on the grid would push the seventh day to the next line. The empty noDot
 * view is as high as the dot, which keeps the numbers level between days with and without tasks.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cellSlot: { width: `${100 / 7}%`, minHeight: CELL_HEIGHT, padding: 3 },
  cell: {
    flex: 1,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
  },
  selected: { backgroundColor: SELECTED_FILL },
  today: { backgroundColor: TODAY_FILL, borderWidth: 1.2, borderColor: SELECTED_FILL },
  hovered: { backgroundColor: '#F1F5F3' },
  dot: { width: 5, height: 5, borderRadius: 2.5 },
  noDot: { height: 5 },
});
