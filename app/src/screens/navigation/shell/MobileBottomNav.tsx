/*
 * Lays out the phone's bottom bar from two fixed lists of targets, one on each side of a raised
 * diagnosis button. The current location comes in as a prop and decides which item is drawn
 * active, so the bar keeps no state of its own. A press on an item either goes to its location
 * through the router or, where the target has none, hands over to the caller's menu callback. The
 * centre button is not a target: it pushes its page and has no active look.
 */
import { StyleSheet, View } from 'react-native';
import Bars3Icon from 'react-native-heroicons/outline/Bars3Icon';
import CalendarDaysIcon from 'react-native-heroicons/outline/CalendarDaysIcon';
import SparklesIcon from 'react-native-heroicons/outline/SparklesIcon';
import Squares2X2Icon from 'react-native-heroicons/outline/Squares2X2Icon';
import CalendarDaysSolidIcon from 'react-native-heroicons/solid/CalendarDaysIcon';
import DocumentMagnifyingGlassSolidIcon from 'react-native-heroicons/solid/DocumentMagnifyingGlassIcon';
import SparklesSolidIcon from 'react-native-heroicons/solid/SparklesIcon';
import Squares2X2SolidIcon from 'react-native-heroicons/solid/Squares2X2Icon';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SnappyPressScale } from '@/core/animations/SnappyPressScale';
import { AppLocations } from '@/core/router/appLocations';
import { AppRouter } from '@/core/router/AppRouter';
import { AppColors } from '@/core/theme/appColors';
import type { IconComponent } from '@/core/theme/IconComponent';
import { GradientFill } from '@/widgets/GradientFill';
import { isActiveRoute } from '@/widgets/sideMenu/isActiveRoute';
import { sideMenuTexts } from '@/widgets/sideMenu/sideMenuTexts';

import { navigationTexts as t } from '../navigationTexts';
import { BottomNavItem } from './BottomNavItem';

/** A labelled item leads to a location, or (`location: null`) opens the menu. */
export type BottomNavTarget = {
  /**
   * Serves as the React key and as the end of the test id: 'plants' gives bottom-nav-plants. It
   * must be unique across both lists, since a test id is looked up in the whole bar.
   */
  readonly key: string;
  /**
   * Keep it to a short word: the item draws it on one line, in about a fifth of the screen's
   * width.
   */
  readonly label: string;
  readonly icon: IconComponent;
  /**
   * Drawn in place of icon while the item is active. A target without a location never becomes
   * active, so the menu entry passes the same icon twice.
   */
  readonly activeIcon: IconComponent;
  /**
   * Null decides two things at once: a press calls onOpenMenu, and the item can never be active.
   */
  readonly location: string | null;
};

/**
 * Array order is display order. Together with the centre slot and the two items after it these
 * make five equal shares, which the label size limit in BottomNavItem counts on.
 */
export const BOTTOM_NAV_START: readonly BottomNavTarget[] = [
  {
    key: 'dashboard',
    label: t.bottomDashboard,
    icon: Squares2X2Icon,
    activeIcon: Squares2X2SolidIcon,
    location: AppLocations.dashboard,
  },
  {
    key: 'plants',
    label: t.bottomPlants,
    icon: SparklesIcon,
    activeIcon: SparklesSolidIcon,
    location: AppLocations.plants,
  },
];
export const BOTTOM_NAV_END: readonly BottomNavTarget[] = [
  {
    key: 'calendar',
    label: t.bottomCalendar,
    icon: CalendarDaysIcon,
    activeIcon: CalendarDaysSolidIcon,
    location: AppLocations.calendar,
  },
  { key: 'more', label: t.bottomMore, icon: Bars3Icon, activeIcon: Bars3Icon, location: null },
];

/** An item is active when it leads somewhere and that location (or one below it) is shown. */
export function isBottomItemActive(target: BottomNavTarget, currentLocation: string): boolean {
  // The null test has to come first: it narrows the type, so that isActiveRoute gets a string.
  return target.location !== null && isActiveRoute(currentLocation, target.location);
}

export type MobileBottomNavProps = {
  currentLocation: string;
  onOpenMenu: () => void;
};

/** The phone's bottom bar: four labelled items around the raised diagnosis button. */
export function MobileBottomNav({ currentLocation, onOpenMenu }: MobileBottomNavProps) {
  // The larger of the inset and 6 is used, not their sum: an inset of 34 gives 34, an inset of 0
  // gives 6.
  const insets = useSafeAreaInsets();
  // Called as a plain function by map, not used as a component. A component created here would be
  // a new type on every render, and each item would remount and lose its running fill animation.
  const item = (target: BottomNavTarget) => (
    <BottomNavItem
      key={target.key}
      label={target.label}
      icon={target.icon}
      activeIcon={target.activeIcon}
      active={isBottomItemActive(target, currentLocation)}
      onPress={() => (target.location === null ? onOpenMenu() : AppRouter.go(target.location))}
      testID={`bottom-nav-${target.key}`}
    />
  );
  return (
    <View
      style={[styles.bar, { paddingBottom: Math.max(insets.bottom, 6) }]}
      role="navigation"
      aria-label={t.mainNavigation}
      testID="bottom-nav"
    >
      {BOTTOM_NAV_START.map(item)}
      <View style={styles.centreSlot}>
        <SnappyPressScale
          onPress={() => AppRouter.push(AppLocations.diagnosis)}
          accessibilityLabel={sideMenuTexts.diagnosis}
          testID="bottom-nav-diagnosis"
        >
          <View style={styles.diagnosis}>
            <GradientFill from={AppColors.accent} to={AppColors.accentDeep} radius={30} />
            <DocumentMagnifyingGlassSolidIcon size={26} color={AppColors.onPrimary} />
          </View>
        </SnappyPressScale>
      </View>
      {BOTTOM_NAV_END.map(item)}
    </View>
  );
}

/**
 * The button is 60 high with a top margin of -26, so it takes only 34 of the row's height and
 * rises above the bar. Its radius of 30, half the size, makes the circle and matches the
 * gradient's radius.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingTop: 6,
    paddingHorizontal: 4,
    backgroundColor: AppColors.surface,
    borderTopWidth: 1,
    borderTopColor: AppColors.border,
    boxShadow: '0px -4px 16px rgba(11, 46, 37, 0.06)',
  },
  centreSlot: { flex: 1, alignItems: 'center' },
  diagnosis: {
    width: 60,
    height: 60,
    marginTop: -26,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2.5,
    borderColor: AppColors.surface,
    overflow: 'hidden',
    boxShadow: '0px 6px 16px rgba(16, 185, 129, 0.45)',
  },
});
