import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import ClipboardDocumentCheckIcon from 'react-native-heroicons/outline/ClipboardDocumentCheckIcon';
import HeartIcon from 'react-native-heroicons/outline/HeartIcon';
import ShieldCheckIcon from 'react-native-heroicons/outline/ShieldCheckIcon';
import SparklesIcon from 'react-native-heroicons/outline/SparklesIcon';

import { PersianUtils } from '@/core/utils/PersianUtils';
import { StatCard } from '@/widgets/StatCard';

import { freshnessLook, type DashboardFigures } from '../dashboardFigures';
import { dashboardTexts as t } from '../dashboardTexts';

/** Wider than this, the four tiles stand in one row; otherwise two by two. */
export const STATS_FOUR_COLUMNS_MIN_WIDTH = 650;
const GAP = 10;

/** The four statistics of the collection and today's care. */
export function DashboardStats({ figures }: { figures: DashboardFigures }) {
  const [width, setWidth] = useState(0);
  const columns = width > STATS_FOUR_COLUMNS_MIN_WIDTH ? 4 : 2;
  const freshness = freshnessLook(figures.freshness);
  const tiles = [
    <StatCard
      key="pots"
      title={t.myPots}
      value={figures.plantCount}
      icon={SparklesIcon}
      color="#134E3F"
      subtitle={t.activeSpecies(PersianUtils.toPersianDigits(figures.plantCount))}
      testID="stat-pots"
    />,
    <StatCard
      key="care"
      title={t.todaysCare}
      value={figures.openTaskCount}
      icon={ClipboardDocumentCheckIcon}
      color="#0288D1"
      subtitle={figures.openTaskCount > 0 ? t.needsAttention : t.allTasksDone}
      testID="stat-care"
    />,
    <StatCard
      key="freshness"
      title={t.freshnessIndex}
      value={`${figures.freshness}٪`}
      icon={HeartIcon}
      color={freshness.color}
      subtitle={freshness.subtitle}
      testID="stat-freshness"
    />,
    <StatCard
      key="healthy"
      title={t.fullyHealthy}
      value={figures.healthyCount}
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
