/*
 * Turns the figures worked out by dashboardFigures into four tiles and hands them to the grid in a
 * fixed order. It keeps no state: the two loading flags decide on each render whether a tile shows
 * its figure or an ellipsis. Plants and tasks are flagged separately, so one answer can fill its
 * tiles while the other is still awaited.
 */
import ClipboardDocumentCheckIcon from 'react-native-heroicons/outline/ClipboardDocumentCheckIcon';
import HeartIcon from 'react-native-heroicons/outline/HeartIcon';
import ShieldCheckIcon from 'react-native-heroicons/outline/ShieldCheckIcon';
import SparklesIcon from 'react-native-heroicons/outline/SparklesIcon';

import { AppColors } from '@/core/theme/appColors';
import { PersianUtils } from '@/core/utils/PersianUtils';
import { StatCard } from '@/widgets/StatCard';
import { StatGrid } from '@/widgets/StatGrid';

import { freshnessLook, type DashboardFigures } from '../dashboardFigures';
import { dashboardTexts as t } from '../dashboardTexts';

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
  /**
   * Affects the care tile alone; the other three follow `plantsLoading`.
   */
  tasksLoading?: boolean;
}) {
  // Worked out even while plants load. An empty collection scores 100 and would look green, so the
  // tile below swaps in the muted colour and ellipses until the plants are there. Afterwards 1
  // critical plant of 3 gives 67 and amber, 1 of 8 gives 88 and green.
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
  return <StatGrid tiles={tiles} testID="dashboard-stats" />;
}
