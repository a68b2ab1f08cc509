import ArrowDownTrayIcon from 'react-native-heroicons/outline/ArrowDownTrayIcon';
import BellAlertIcon from 'react-native-heroicons/outline/BellAlertIcon';
import DocumentMagnifyingGlassIcon from 'react-native-heroicons/outline/DocumentMagnifyingGlassIcon';
import CalendarDaysIcon from 'react-native-heroicons/outline/CalendarDaysIcon';
import ReceiptPercentIcon from 'react-native-heroicons/outline/ReceiptPercentIcon';
import ShieldCheckIcon from 'react-native-heroicons/outline/ShieldCheckIcon';
import UserCircleIcon from 'react-native-heroicons/outline/UserCircleIcon';
import SparklesIcon from 'react-native-heroicons/outline/SparklesIcon';
import Squares2X2Icon from 'react-native-heroicons/outline/Squares2X2Icon';
import ArrowDownTraySolidIcon from 'react-native-heroicons/solid/ArrowDownTrayIcon';
import BellAlertSolidIcon from 'react-native-heroicons/solid/BellAlertIcon';
import DocumentMagnifyingGlassSolidIcon from 'react-native-heroicons/solid/DocumentMagnifyingGlassIcon';
import CalendarDaysSolidIcon from 'react-native-heroicons/solid/CalendarDaysIcon';
import ReceiptPercentSolidIcon from 'react-native-heroicons/solid/ReceiptPercentIcon';
import ShieldCheckSolidIcon from 'react-native-heroicons/solid/ShieldCheckIcon';
import UserCircleSolidIcon from 'react-native-heroicons/solid/UserCircleIcon';
import SparklesSolidIcon from 'react-native-heroicons/solid/SparklesIcon';
import Squares2X2SolidIcon from 'react-native-heroicons/solid/Squares2X2Icon';

import { AppLocations } from '@/core/router/appLocations';
import type { IconComponent } from '@/core/theme/IconComponent';
import { PersianUtils } from '@/core/utils/PersianUtils';

import { sideMenuTexts as t } from './sideMenuTexts';

/** One entry of the side menu. */
export type CustomNavItem = {
  readonly label: string;
  /** Under the icon of the collapsed rail (tablets), a word that is part of `label`. */
  readonly shortLabel: string;
  /** Outline icon for the resting look. */
  readonly icon: IconComponent;
  /** Solid icon for the active look. */
  readonly activeIcon: IconComponent;
  readonly route: string;
  /** None shows no badge. */
  readonly badge: string | null;
  readonly badgeColor: string | null;
};

export type NavCounts = {
  /** Length of the plant list as `PlantProvider.plants` presents it (its health filter applied). */
  readonly plants: number;
  /** Today's open care tasks. */
  readonly pendingTasks: number;
  readonly isAdmin: boolean;
};

const countBadge = (count: number): string | null => (count > 0 ? PersianUtils.toPersianDigits(count) : null);

/** The entries of the menu, in order; the account before the administration panel, which only an administrator has. */
export function navItemsFor({ plants, pendingTasks, isAdmin }: NavCounts): CustomNavItem[] {
  const items: CustomNavItem[] = [
    {
      label: t.dashboard,
      shortLabel: t.dashboardShort,
      icon: Squares2X2Icon,
      activeIcon: Squares2X2SolidIcon,
      route: AppLocations.dashboard,
      badge: null,
      badgeColor: null,
    },
    {
      label: t.plants,
      shortLabel: t.plantsShort,
      icon: SparklesIcon,
      activeIcon: SparklesSolidIcon,
      route: AppLocations.plants,
      badge: countBadge(plants),
      badgeColor: '#10B981',
    },
    {
      label: t.diagnosis,
      shortLabel: t.diagnosisShort,
      icon: DocumentMagnifyingGlassIcon,
      activeIcon: DocumentMagnifyingGlassSolidIcon,
      route: AppLocations.diagnosis,
      badge: t.diagnosisBadge,
      badgeColor: '#8B5CF6',
    },
    {
      label: t.calendar,
      shortLabel: t.calendarShort,
      icon: CalendarDaysIcon,
      activeIcon: CalendarDaysSolidIcon,
      route: AppLocations.calendar,
      badge: countBadge(pendingTasks),
      badgeColor: '#EF4444',
    },
    {
      label: t.transactions,
      shortLabel: t.transactionsShort,
      icon: ReceiptPercentIcon,
      activeIcon: ReceiptPercentSolidIcon,
      route: AppLocations.transactions,
      badge: null,
      badgeColor: null,
    },
    {
      label: t.reminders,
      shortLabel: t.remindersShort,
      icon: BellAlertIcon,
      activeIcon: BellAlertSolidIcon,
      route: AppLocations.reminders,
      badge: null,
      badgeColor: null,
    },
    {
      label: t.account,
      shortLabel: t.accountShort,
      icon: UserCircleIcon,
      activeIcon: UserCircleSolidIcon,
      route: AppLocations.account,
      badge: null,
      badgeColor: null,
    },
  ];
  if (isAdmin) {
    items.push({
      label: t.admin,
      shortLabel: t.adminShort,
      icon: ShieldCheckIcon,
      activeIcon: ShieldCheckSolidIcon,
      route: AppLocations.admin,
      badge: t.adminBadge,
      badgeColor: '#38BDF8',
    });
  }
  return items;
}

/** The entry that asks the browser to install the web app; not a page, so it has no route. */
export const INSTALL_ITEM: Omit<CustomNavItem, 'route'> = {
  label: t.install,
  shortLabel: t.installShort,
  icon: ArrowDownTrayIcon,
  activeIcon: ArrowDownTraySolidIcon,
  badge: null,
  badgeColor: null,
};
