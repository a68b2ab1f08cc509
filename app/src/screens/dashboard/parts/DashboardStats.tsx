import ClipboardDocumentCheckIcon from 'react-native-heroicons/outline/ClipboardDocumentCheckIcon';
import HeartIcon from 'react-native-heroicons/outline/HeartIcon';
import ShieldCheckIcon from 'react-native-heroicons/outline/ShieldCheckIcon';
import SparklesIcon from 'react-native-heroicons/outline/SparklesIcon';

import { PersianUtils } from '@/core/utils/PersianUtils';
import { StatCard } from '@/widgets/StatCard';
import { StatGrid } from '@/widgets/StatGrid';

import { freshnessLook, type DashboardFigures } from '../dashboardFigures';
import { dashboardTexts as t } from '../dashboardTexts';

/** The four statistics of the collection and today's care. */
export function DashboardStats({ figures }: { figures: DashboardFigures }) {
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
  return <StatGrid tiles={tiles} testID="dashboard-stats" />;
}
