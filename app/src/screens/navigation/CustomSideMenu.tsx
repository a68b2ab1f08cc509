import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MENU_ENTRANCE, StaggeredSlideFade } from '@/core/animations/StaggeredSlideFade';
import { AppLocations } from '@/core/router/appLocations';
import { AppRouter } from '@/core/router/AppRouter';
import { textScale } from '@/core/theme/scaledText';
import { useStillShown } from '@/core/router/useStillShown';
import { useProviderRegistry } from '@/providers/ProviderRegistryContext';
import { useWatch } from '@/providers/useWatch';

import { INSTALL_ITEM, navItemsFor } from '@/widgets/sideMenu/CustomNavItem';
import { GardenCard } from '@/widgets/sideMenu/GardenCard';
import { isActiveRoute } from '@/widgets/sideMenu/isActiveRoute';
import { SideMenuColors as C } from '@/widgets/sideMenu/sideMenuColors';
import { SideMenuEntry } from '@/widgets/sideMenu/SideMenuEntry';
import { SideMenuHeader } from '@/widgets/sideMenu/SideMenuHeader';
import { sideMenuTexts } from '@/widgets/sideMenu/sideMenuTexts';
import { UserFooter } from '@/widgets/sideMenu/UserFooter';

export type CustomSideMenuProps = {
  /** The matched location of the current shell page. */
  currentLocation: string;
  /** Icons only; ignored in drawer form. */
  isCollapsed: boolean;
  /** Shown as a collapse toggle when given (and not in drawer form). */
  onToggleCollapse?: (() => void) | null;
  /** The menu is the phone's sliding drawer. */
  isDrawer: boolean;
  /** In drawer form: closes the drawer; called before every navigation from the menu. */
  onClose?: (() => void) | null;
};

/** The install entry's key in the hover state, beside the page entries' routes. */
const INSTALL_HOVER = 'install';

export const SIDE_MENU_WIDTH = { expanded: 260, collapsed: 76 } as const;

/** The rail's width: 76, and wider with the browser's larger text, so the word under each icon still fits. */
export function collapsedWidthFor(scale: number): number {
  return Math.round(SIDE_MENU_WIDTH.collapsed * Math.max(1, scale));
}

/** The drawer takes 80 % of the screen, between 260 and 285. */
export function drawerWidthFor(screenWidth: number): number {
  return Math.min(285, Math.max(260, screenWidth * 0.8));
}

/**
 * The dark green navigation panel: brand, garden card, entries with live badges, the user and
 * sign-out. Beside the page on wide screens (expanded or collapsed), or the phone's drawer.
 */
export function CustomSideMenu({
  currentLocation,
  isCollapsed,
  onToggleCollapse,
  isDrawer,
  onClose,
}: CustomSideMenuProps) {
  const registry = useProviderRegistry();
  const auth = useWatch(registry.auth);
  const plants = useWatch(registry.plant);
  const calendar = useWatch(registry.calendar);
  const install = useWatch(registry.install);
  const stillShown = useStillShown();
  const { width: screenWidth } = useWindowDimensions();
  const [hoveredRoute, setHoveredRoute] = useState<string | null>(null);

  const collapsed = isCollapsed && !isDrawer;
  const width = isDrawer
    ? drawerWidthFor(screenWidth)
    : collapsed
      ? collapsedWidthFor(textScale())
      : SIDE_MENU_WIDTH.expanded;
  const animatedWidth = useRef(new Animated.Value(width)).current;
  useEffect(() => {
    const change = Animated.timing(animatedWidth, {
      toValue: width,
      duration: 240,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    change.start();
    return () => change.stop();
  }, [animatedWidth, width]);

  const plantCount = plants.plants.length;
  const items = navItemsFor({
    plants: plantCount,
    pendingTasks: calendar.todayPendingTasks.length,
    isAdmin: auth.isAdmin,
  });

  const _goTo = (route: string) => {
    onClose?.();
    AppRouter.go(route);
  };

  const _signOut = async () => {
    await auth.logout();
    if (stillShown()) AppRouter.go(AppLocations.login);
  };

  return (
    <Animated.View
      style={[styles.panel, isDrawer ? styles.drawer : styles.beside, { width: animatedWidth }]}
      testID="side-menu"
      role="navigation"
      aria-label={sideMenuTexts.navigationLabel}
      // Focus rings in the dark panel are drawn light (see the document's style).
      dataSet={{ surface: 'dark' }}
    >
      <SafeAreaView style={styles.safe} edges={isDrawer ? ['top', 'bottom', 'right'] : ['top', 'bottom']}>
        <View style={styles.column}>
          <SideMenuHeader
            collapsed={collapsed}
            isDrawer={isDrawer}
            onClose={onClose}
            onToggleCollapse={onToggleCollapse}
          />
          <View style={styles.divider} />
          {collapsed ? null : <GardenCard plantCount={plants.hasFetched ? plantCount : null} />}
          <ScrollView style={styles.entries} contentContainerStyle={styles.entryList}>
            {items.map((item, index) => (
              <StaggeredSlideFade key={item.route} index={index} beginOffset={MENU_ENTRANCE}>
                <SideMenuEntry
                  item={item}
                  testID={`side-menu-entry-${item.route.slice(1)}`}
                  active={isActiveRoute(currentLocation, item.route)}
                  hovered={hoveredRoute === item.route}
                  collapsed={collapsed}
                  onPress={() => _goTo(item.route)}
                  onHoverChange={(hovered) =>
                    setHoveredRoute((current) =>
                      hovered ? item.route : current === item.route ? null : current,
                    )
                  }
                />
              </StaggeredSlideFade>
            ))}
            {install.canInstall ? (
              <SideMenuEntry
                item={INSTALL_ITEM}
                role="button"
                testID="side-menu-entry-install"
                active={false}
                hovered={hoveredRoute === INSTALL_HOVER}
                collapsed={collapsed}
                onPress={() => void install.install()}
                onHoverChange={(hovered) =>
                  setHoveredRoute((current) =>
                    hovered ? INSTALL_HOVER : current === INSTALL_HOVER ? null : current,
                  )
                }
              />
            ) : null}
          </ScrollView>
          <View style={styles.divider} />
          <UserFooter user={auth.user} collapsed={collapsed} onSignOut={() => void _signOut()} />
        </View>
        {/* The line towards the page: after the content in the right-to-left row, so on its left. */}
        {isDrawer ? null : <View style={styles.edgeLine} />}
      </SafeAreaView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: { height: '100%', backgroundColor: C.panel, overflow: 'hidden' },
  beside: { boxShadow: '0px 0px 12px rgba(15, 38, 31, 0.12)' },
  drawer: { boxShadow: '0px 0px 32px rgba(0, 0, 0, 0.45)' },
  safe: { flex: 1, flexDirection: 'row' },
  column: { flex: 1, minWidth: 0 },
  edgeLine: { width: 1, backgroundColor: C.line },
  divider: { height: 1, backgroundColor: C.line, marginHorizontal: 14 },
  entries: { flex: 1 },
  entryList: { paddingHorizontal: 10, paddingVertical: 14, gap: 4 },
});
