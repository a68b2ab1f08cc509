/*
 * Groups the watched care tasks by Jalali day and feeds them to a month grid, a type filter and
 * the list of the selected day. The selected day and the browsed month are separate states; the
 * task list and the filter live in the calendar provider, so the handlers call the provider and
 * the result comes back through `useWatch`. Days are matched by the exact text of `dayKey`, which
 * must equal a task's `jalaliDueDate`. The dialogs are rendered beside the scroll view, not inside
 * it.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import RssIcon from 'react-native-heroicons/outline/RssIcon';

import { useProviderRegistry } from '@/providers/ProviderRegistryContext';
import { AppColors } from '@/core/theme/appColors';
import type { CareTaskModel } from '@/models/CareTaskModel';
import { useWatch } from '@/providers/useWatch';
import { AppText } from '@/widgets/AppText';
import { MainLandmark } from '@/widgets/a11y/MainLandmark';

import { calendarTexts as t } from './calendarTexts';
import { dayKey, firstOfMonth, jalaliToday, shiftMonth, type JalaliDate } from './jalaliMonth';
import { CalendarFeedDialog } from './parts/CalendarFeedDialog';
import { DayTasks } from './parts/DayTasks';
import { MonthCard } from './parts/MonthCard';
import { TaskTypeChips } from './parts/TaskTypeChips';
import { AddTaskDialog } from './taskActions/AddTaskDialog';
import { useTaskActions } from './taskActions/useTaskActions';
import { useMessageBar } from '@/widgets/MessageBar';

/** How many tasks fall on each day key, and each day's tasks in list order. */
function tasksByDay(tasks: readonly CareTaskModel[]) {
  // Two tasks due "1403/05/07" and one due "1403/05/09" give lists of two and one, and counts of 2
  // and 1. A day without tasks has no entry in either map, so readers need a fallback.
  const byDay = new Map<string, CareTaskModel[]>();
  for (const task of tasks) {
    // A task without a Jalali due date belongs to no cell; it is left out of both the lists and
    // the counts.
    if (task.jalaliDueDate === undefined) continue;
    const list = byDay.get(task.jalaliDueDate);
    // The array is already in the map, so pushing to it is enough; only the first task of a day
    // needs `set`.
    if (list) list.push(task);
    else byDay.set(task.jalaliDueDate, [task]);
  }
  const counts = new Map<string, number>();
  for (const [key, list] of byDay) counts.set(key, list.length);
  return { byDay, counts };
}

/**
 * One shared array for every day without tasks, so its reference stays the same between renders
 * where a new `[]` would differ each time. It is frozen because all those days share it.
 */
const NO_TASKS: readonly CareTaskModel[] = Object.freeze([]);

/**
 * `/calendar`: the care tasks on a Saturday-first Jalali month. Today and the selected day are marked, days with
 * tasks of the chosen type carry a dot, and the selected day's tasks are listed with their completion buttons.
 * Moving between months keeps the selected day, so its list stays while another month is browsed.
 */
export function PersianCalendarScreen() {
  const registry = useProviderRegistry();
  const calendar = useWatch(registry.calendar);
  // Read from the registry's clock once, on mount. The selection therefore stays put when midnight
  // passes, while the `today` handed to the children is worked out anew on each render.
  const [_selectedDay, setSelectedDay] = useState<JalaliDate>(() => jalaliToday(registry.clock.now()));
  // Only the starting value follows the selected day. Later the arrows change the month alone, a
  // tap on a day changes the selection alone, and `goToToday` sets both.
  const [_currentMonth, setCurrentMonth] = useState<JalaliDate>(() => firstOfMonth(_selectedDay));
  const [feedOpen, setFeedOpen] = useState(false);
  const [adding, setAdding] = useState(false);
  const plants = useWatch(registry.plant);
  const messageBar = useMessageBar();
  const taskActions = useTaskActions(registry.calendar, registry.clock);

  // The promise's result is not used: the tasks reach the screen through the watched provider.
  useEffect(() => {
    void registry.calendar.fetchTasks();
  }, [registry]);

  const _refresh = useCallback(() => registry.calendar.fetchTasks(), [registry]);
  const [refreshing, setRefreshing] = useState(false);
  // `refreshing` belongs to the pull gesture alone, so the fetch on mount does not show this
  // spinner. `finally` takes the spinner away whether the fetch succeeds or fails.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void _refresh().finally(() => setRefreshing(false));
  }, [_refresh]);

  // The updater form builds on the latest month, so quick presses add up and the callback needs no
  // dependencies. From month 1 of 1403, `shiftMonth` computes 1403 × 12 + 0 − 1 = 16835, which is
  // month 12 of 1402.
  const _prevMonth = useCallback(() => setCurrentMonth((month) => shiftMonth(month, -1)), []);
  const _nextMonth = useCallback(() => setCurrentMonth((month) => shiftMonth(month, 1)), []);
  // Asks the clock again instead of reusing the day from mount, and moves the month along, since
  // the selected day alone would not bring its month into view.
  const goToToday = useCallback(() => {
    const today = jalaliToday(registry.clock.now());
    setSelectedDay(today);
    setCurrentMonth(firstOfMonth(today));
  }, [registry]);
  const onToggle = useCallback((id: string) => void registry.calendar.toggleComplete(id), [registry]);

  // Keyed on the list and the filter rather than on `filteredTasks`, which is a new list on every read.
  const { tasks, filterType } = calendar;
  // The memo runs again only when `tasks` is a different reference or the filter changes; a task
  // list altered in place would leave the old dots and lists on screen.
  const { byDay, counts } = useMemo(() => tasksByDay(calendar.filteredTasks), [tasks, filterType]);
  // The key is padded, so day 7 of month 5 looks up "1403/05/07".
  const dayTasks = byDay.get(dayKey(_selectedDay)) ?? NO_TASKS;

  return (
    <>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[AppColors.primary]} />
        }
        testID="calendar"
      >
        <MainLandmark style={styles.column}>
          <View style={styles.titleRow}>
            <AppText variant="headlineLarge" role="heading" aria-level={1} style={styles.title}>
              {t.screenTitle}
            </AppText>
            <Pressable
              onPress={() => setFeedOpen(true)}
              role="button"
              accessibilityLabel={t.feedButton}
              style={({ hovered }) => [styles.feedButton, hovered ? styles.feedHovered : null]}
              testID="feed-open-dialog"
            >
              <RssIcon size={18} color={AppColors.primary} />
              <AppText variant="labelLarge" weight="700" color={AppColors.primary} style={styles.feedLabel}>
                {t.feedButton}
              </AppText>
            </Pressable>
          </View>
          <MonthCard
            month={_currentMonth}
            selectedDay={_selectedDay}
            today={jalaliToday(registry.clock.now())}
            taskCounts={counts}
            onSelect={setSelectedDay}
            onPrevious={_prevMonth}
            onNext={_nextMonth}
            onToday={goToToday}
          />
          <TaskTypeChips selected={filterType} onSelect={(value) => registry.calendar.setFilterType(value)} />
          <DayTasks
            day={_selectedDay}
            tasks={dayTasks}
            pendingIds={calendar.pendingTaskIds}
            onToggle={onToggle}
            onMore={taskActions.open}
            onAdd={() => {
              // The plant list to choose from; the dashboard may not have fetched it in this visit.
              if (!plants.hasFetched) void registry.plant.fetchPlants();
              // Opens the dialog at once without waiting for the fetch; its plants come from the
              // watched provider, not from this call's result.
              setAdding(true);
            }}
          />
        </MainLandmark>
      </ScrollView>
      {feedOpen ? (
        <CalendarFeedDialog calendar={registry.calendar} onClose={() => setFeedOpen(false)} />
      ) : null}
      {taskActions.overlay}
      {adding ? (
        <AddTaskDialog
          calendar={registry.calendar}
          plants={plants.activePlants}
          day={_selectedDay}
          today={jalaliToday(registry.clock.now())}
          onDone={(message) => {
            // Taking the dialog out of the tree also drops whatever was typed in it, so the next
            // opening starts fresh. The message to show is worded by the dialog.
            setAdding(false);
            messageBar.show(message, { tone: 'success' });
          }}
          onDismiss={() => setAdding(false)}
        />
      ) : null}
    </>
  );
}

/**
 * The column fills narrow screens and stops at 800 on wide ones, where `alignItems` on the content
 * centres it.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32, alignItems: 'center' },
  column: { width: '100%', maxWidth: 800, gap: 14 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    flexWrap: 'wrap',
  },
  title: { flexShrink: 1 },
  feedButton: {
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.surface,
  },
  feedHovered: { backgroundColor: AppColors.primaryContainer },
  // With enlarged text the label wraps inside the button rather than pushing it past the page's edge.
  feedLabel: { flexShrink: 1 },
});
