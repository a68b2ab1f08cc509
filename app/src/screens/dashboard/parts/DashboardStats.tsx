import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import ClipboardDocumentCheckIcon from 'react-native-heroicons/outline/ClipboardDocumentCheckIcon';
import HeartIcon from 'react-native-heroicons/outline/HeartIcon';
import ShieldCheckIcon from 'react-native-heroicons/outline/ShieldCheckIcon';
import SparklesIcon from 'react-native-heroicons/outline/SparklesIcon';

import { AppColors } from '@/core/theme/appColors';
import { PersianUtils } from '@/core/utils/PersianUtils';
import { StatCard } from '@/widgets/StatCard';

import { freshnessLook, type DashboardFigures } from '../dashboardFigures';
import { dashboardTexts as t } from '../dashboardTexts';

/** Wider than this, the four tiles stand in one row; otherwise two by two. */
export const STATS_FOUR_COLUMNS_MIN_WIDTH = 650;
const GAP = 10;
/** A tile's figure and subtitle while the answer it counts is on its way. */
const PENDING = '…';

/** The four statistics of the collection and today's care. */
export function DashboardStats({
  figures,
  plantsLoading = false,
  tasksLoading = false,
}: {
  figures: DashboardFigures;
  /** Until the first answers arrive, the tiles that depend on them show an ellipsis instead of a wrong count. */
  plantsLoading?: boolean;
  tasksLoading?: boolean;
}) {
  const [width, setWidth] = useState(0);
  const columns = width > STATS_FOUR_COLUMNS_MIN_WIDTH ? 4 : 2;
  const freshness = freshnessLook(figures.freshness);
  const tiles = [
    <StatCard
      key="pots"
      title={t.myPots}
      value={plantsLoading ? PENDING : figures.plantCount}
      icon={SparklesIcon}
      color="#134E3F"
      subtitle={plantsLoading ? PENDING : t.activeSpecies(PersianUtils.toPersianDigits(figures.plantCount))}
      testID="stat-pots"
    />,
    <StatCard
      key="care"
      title={t.todaysCare}
      value={tasksLoading ? PENDING : figures.openTaskCount}
      icon={ClipboardDocumentCheckIcon}
      color="#0288D1"
      subtitle={tasksLoading ? PENDING : figures.openTaskCount > 0 ? t.needsAttention : t.allTasksDone}
      testID="stat-care"
    />,
    <StatCard
      key="freshness"
      title={t.freshnessIndex}
      value={plantsLoading ? PENDING : `${figures.freshness}٪`}
      icon={HeartIcon}
      color={plantsLoading ? AppColors.textMuted : freshness.color}
      subtitle={plantsLoading ? PENDING : freshness.subtitle}
      testID="stat-freshness"
    />,
    <StatCard
      key="healthy"
      title={t.fullyHealthy}
      value={plantsLoading ? PENDING : figures.healthyCount}
      icon={ShieldCheckIcon}
      color="#8B5CF6"
      subtitle={t.noPestOrStress}
      testID="stat-healthy"
    />,
  ];
  const tileWidth = width > 0 ? (width - GAP * (columns - 1)) / columns : undefined;
  return (
    <View
      style={styles.grid}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      testID={`dashboard-stats-${columns}`}
    >
      {tiles.map((tile) => (
        <View key={tile.key} style={[styles.cell, tileWidth ? { width: tileWidth } : styles.halfWidth]}>
          {tile}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  cell: { flexGrow: 0 },
  halfWidth: { width: '48%' },
});
