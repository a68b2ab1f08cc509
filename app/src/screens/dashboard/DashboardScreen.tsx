import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { StaggeredSlideFade } from '@/core/animations/StaggeredSlideFade';
import { AppColors } from '@/core/theme/appColors';
import { useProviderRegistry } from '@/providers/ProviderRegistryContext';
import { useWatch } from '@/providers/useWatch';
import { useTaskActions } from '@/screens/calendar/taskActions/useTaskActions';
import { AddEditPlantDialog } from '@/screens/plants/AddEditPlantDialog';

import { dashboardFigures, statusLine } from './dashboardFigures';
import { PlantStripPlaceholder } from './parts/DashboardPlaceholders';
import { DashboardStats } from './parts/DashboardStats';
import { GreetingCard } from './parts/GreetingCard';
import { PlantRecords } from './parts/PlantRecords';
import { PlantStrip } from './parts/PlantStrip';
import { TodayTasks } from './parts/TodayTasks';
import { reachOf } from './revealedCount';

function Entrance({ index, children }: { index: number; children: ReactNode }) {
  return <StaggeredSlideFade index={index}>{children}</StaggeredSlideFade>;
}

/**
 * `/dashboard`: the home screen. Greets the user, sums up the collection and today's care, lists the
 * plants and today's tasks. Everything is drawn from the state objects as they are; each visit asks
 * for plants and tasks again.
 */
export function DashboardScreen() {
  const registry = useProviderRegistry();
  const auth = useWatch(registry.auth);
  const plantProvider = useWatch(registry.plant);
  const calendar = useWatch(registry.calendar);
  const [adding, setAdding] = useState(false);
  const taskActions = useTaskActions(registry.calendar, registry.clock);

  const _loadData = useCallback(() => {
    void registry.plant.fetchPlants();
    void registry.calendar.fetchTasks();
  }, [registry]);

  // Every visit loads again, after the screen's first frame.
  useFocusEffect(_loadData);

  const plants = plantProvider.activePlants;
  // Until the first answers arrive the lists are only their defaults, not the user's garden.
  const plantsLoading = !plantProvider.hasFetched;
  const tasksLoading = !calendar.hasFetched;
  const todayTasks = calendar.todayTasks;
  const figures = dashboardFigures(plants, todayTasks);
  const openAdd = () => setAdding(true);
  // One function for every render, so the memoised task rows are not drawn again for a new one.
  const toggleTask = useCallback((id: string) => void registry.calendar.toggleComplete(id), [registry]);

  // How far down the user has seen, a screen beyond included: the record cards below it are drawn as they come.
  const { height: windowHeight } = useWindowDimensions();
  const [reach, setReach] = useState(() => reachOf(0, windowHeight));
  const reachRef = useRef(reach);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    const next = reachOf(contentOffset.y, layoutMeasurement.height);
    if (next <= reachRef.current) return;
    reachRef.current = next;
    setReach(next);
  }, []);

  return (
    <>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={_loadData} colors={[AppColors.primary]} />
        }
        testID="dashboard"
        aria-busy={plantsLoading || tasksLoading}
        onScroll={onScroll}
        scrollEventThrottle={100}
      >
        <View style={styles.column}>
          <Entrance index={0}>
            <GreetingCard userName={auth.user?.name} status={plantsLoading ? null : statusLine(figures)} />
          </Entrance>
          {plantsLoading || plants.length > 0 ? (
            <Entrance index={1}>
              {plantsLoading ? <PlantStripPlaceholder /> : <PlantStrip plants={plants} onAdd={openAdd} />}
            </Entrance>
          ) : null}
          <Entrance index={2}>
            <DashboardStats figures={figures} plantsLoading={plantsLoading} tasksLoading={tasksLoading} />
          </Entrance>
          <Entrance index={3}>
            <TodayTasks
              tasks={todayTasks}
              pendingIds={calendar.pendingTaskIds}
              loading={tasksLoading}
              now={registry.clock.now()}
              onToggle={toggleTask}
              onMore={taskActions.open}
            />
          </Entrance>
          <PlantRecords plants={plants} loading={plantsLoading} reach={reach} onAdd={openAdd} />
        </View>
      </ScrollView>
      {adding ? <AddEditPlantDialog onClose={() => setAdding(false)} /> : null}
      {taskActions.overlay}
    </>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32, alignItems: 'center' },
  column: { width: '100%', maxWidth: 900, gap: 18 },
});
