import BanknotesIcon from 'react-native-heroicons/outline/BanknotesIcon';
import DocumentMagnifyingGlassIcon from 'react-native-heroicons/outline/DocumentMagnifyingGlassIcon';
import Squares2X2Icon from 'react-native-heroicons/outline/Squares2X2Icon';
import UserGroupIcon from 'react-native-heroicons/outline/UserGroupIcon';

import { PersianUtils } from '@/core/utils/PersianUtils';
import type { AdminDashboardStats } from '@/models/AdminDashboardStats';
import { StatCard } from '@/widgets/StatCard';
import { StatGrid } from '@/widgets/StatGrid';

import { adminTexts as t } from '../adminTexts';

const BLUE = '#3B82F6';
const VIOLET = '#8B5CF6';
/**
 * The tiles' green (#10B981) has 2.5:1 on white, too little even for the large figure; this darker shade of
 * the same hue has 5.5:1, enough also when a long figure is scaled down to fit.
 */
const GREEN = '#047857';

/** The four service totals. */
export function AdminStats({ stats }: { stats: AdminDashboardStats }) {
  const tiles = [
    <StatCard
      key="users"
      title={t.totalUsers}
      value={stats.totalUsers}
      icon={UserGroupIcon}
      color={BLUE}
      testID="admin-stat-users"
    />,
    <StatCard
      key="plants"
      title={t.totalPlants}
      value={stats.totalPlants}
      icon={Squares2X2Icon}
      color={GREEN}
      testID="admin-stat-plants"
    />,
    <StatCard
      key="analyses"
      title={t.totalAnalyses}
      value={stats.totalAnalyses}
      icon={DocumentMagnifyingGlassIcon}
      color={VIOLET}
      subtitle={t.paidCount(PersianUtils.toPersianDigits(stats.paidAnalyses))}
      testID="admin-stat-analyses"
    />,
    <StatCard
      key="revenue"
      title={t.totalRevenue}
      value={PersianUtils.formatPrice(stats.totalRevenueToman)}
      icon={BanknotesIcon}
      color={GREEN}
      subtitle={t.successfulPayments}
      testID="admin-stat-revenue"
    />,
  ];
  return <StatGrid tiles={tiles} testID="admin-stats" />;
}
