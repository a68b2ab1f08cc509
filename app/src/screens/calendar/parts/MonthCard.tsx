/*
 * Frames a days grid with a month title, arrows to either side, a button for today and a row of
 * weekday letters. It keeps neither the shown month nor the chosen day: both come from the parent
 * in the grid's props, and the arrows and the today button only call back. A press therefore shows
 * nothing new until the parent passes another month, which then reaches the title and the grid
 * together.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Tooltip } from 'react-native-paper';
import ChevronLeftIcon from 'react-native-heroicons/outline/ChevronLeftIcon';
import ChevronRightIcon from 'react-native-heroicons/outline/ChevronRightIcon';

import { AppColors } from '@/core/theme/appColors';
import { AppShapes } from '@/core/theme/appShapes';
import type { IconComponent } from '@/core/theme/IconComponent';
import { PersianUtils } from '@/core/utils/PersianUtils';
import { AppText } from '@/widgets/AppText';

import { calendarTexts as t } from '../calendarTexts';
import { jalaliMonthName } from '../jalaliMonth';
import { DaysGrid, type DaysGridProps } from './DaysGrid';

/**
 * An icon button has no visible text, so the one label serves both as the tooltip and as the name
 * a screen reader speaks. The hovered flag comes from the web's Pressable; where it is undefined
 * the style falls back to null.
 */
function MonthArrow({
  icon: Icon,
  label,
  onPress,
  testID,
}: {
  icon: IconComponent;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Tooltip title={label}>
      <Pressable
        onPress={onPress}
        role="button"
        accessibilityLabel={label}
        hitSlop={6}
        style={({ hovered }) => [styles.arrow, hovered ? styles.arrowHovered : null]}
        testID={testID}
      >
        <Icon size={22} color={AppColors.primary} />
      </Pressable>
    </Tooltip>
  );
}

/**
 * Built on the grid's own props, so a prop added to DaysGrid is asked of this card's callers too
 * and reaches the grid through the rest spread with no change here.
 */
export type MonthCardProps = DaysGridProps & {
  onPrevious: () => void;
  onNext: () => void;
  /** Back to today: its month shown and the day selected. */
  onToday: () => void;
};

/** The month's name and year between the two arrows, the weekday letters and the days grid. */
export function MonthCard({ onPrevious, onNext, onToday, ...grid }: MonthCardProps) {
  // Month and year come from the same month object the grid receives, so title and days cannot
  // disagree. The year is written in Persian digits, 1403 as ۱۴۰۳.
  const title = t.monthTitle(
    jalaliMonthName(grid.month.month),
    PersianUtils.toPersianDigits(grid.month.year),
  );
  // The title is a polite live region, so a screen reader can announce the new month after an
  // arrow press while the focus stays on the arrow. Weekday letters and names are matched by
  // index, so both lists must keep the same order.
  return (
    <View style={styles.card} testID="month-card">
      <View style={styles.header}>
        {/* In the right-to-left row the first child stands on the right. */}
        <MonthArrow
          icon={ChevronRightIcon}
          label={t.previousMonth}
          onPress={onPrevious}
          testID="month-previous"
        />
        <View style={styles.titleColumn}>
          <AppText
            variant="headlineMedium"
            role="heading"
            aria-level={2}
            accessibilityLiveRegion="polite"
            testID="month-title"
          >
            {title}
          </AppText>
          <Pressable
            onPress={onToday}
            role="button"
            accessibilityLabel={t.goToToday}
            style={({ hovered }) => [styles.today, hovered ? styles.arrowHovered : null]}
            testID="month-today"
          >
            <AppText variant="labelLarge" weight="700" color={AppColors.primary}>
              {t.today}
            </AppText>
          </Pressable>
        </View>
        <MonthArrow icon={ChevronLeftIcon} label={t.nextMonth} onPress={onNext} testID="month-next" />
      </View>
      <View style={styles.weekdays} aria-hidden>
        {t.weekdayLetters.map((letter, index) => (
          <AppText
            key={letter}
            variant="titleSmall"
            weight="700"
            color={AppColors.textSecondary}
            align="center"
            style={styles.weekday}
            accessibilityLabel={t.weekdayNames[index]}
          >
            {letter}
          </AppText>
        ))}
      </View>
      <DaysGrid {...grid} />
    </View>
  );
}

/**
 * Each weekday cell takes 100 / 7, about 14.29 percent, so seven fill the row; a gap or padding
 * added to that row would push the letters out of line with the days. The hover colour is shared
 * by the arrows and the today button.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.surface,
    borderRadius: AppShapes.cardRadius,
    borderWidth: 1,
    borderColor: AppColors.border,
    padding: 12,
    gap: 8,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  arrow: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.primaryContainer,
  },
  arrowHovered: { backgroundColor: '#D1FAE5' },
  titleColumn: { alignItems: 'center', gap: 4 },
  today: {
    paddingHorizontal: 14,
    paddingVertical: 4,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppColors.border,
  },
  weekdays: { flexDirection: 'row' },
  weekday: { width: `${100 / 7}%` },
});
