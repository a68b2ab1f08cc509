import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppColors } from '@/core/theme/appColors';
import { CustomSideMenu } from '@/screens/navigation/CustomSideMenu';
import { MainLandmark } from '@/widgets/a11y/MainLandmark';
import { setInert } from '@/widgets/a11y/modalFocus';

import { MobileBottomNav } from './shell/MobileBottomNav';
import { MobileMenuOverlay } from './shell/MobileMenuOverlay';
import { MobileTopBar } from './shell/MobileTopBar';
import { shellLayoutFor } from './shell/shellLayout';
import { useMobileMenu } from './shell/useMobileMenu';
import { useShellBack } from './shell/useShellBack';

export type CustomMainShellProps = {
  /** The matched location, for example "/plants". */
  currentLocation: string;
  /** The page of the current shell location. */
  children: ReactNode;
  /** A strip between the top bar and the page (the offline state), on every layout. */
  banner?: ReactNode;
};

/**
 * The frame around the five main locations. Phones get a top bar, a bottom bar with the diagnosis
 * button and a menu sliding in over a dimmed backdrop; tablets the side menu collapsed beside the
 * page; desktops the side menu with its collapse toggle. The collapsed flag and the phone menu's
 * position outlive changes of layout.
 */
export function CustomMainShell({ currentLocation, children, banner }: CustomMainShellProps) {
  const { width } = useWindowDimensions();
  const layout = shellLayoutFor(width);
  const phone = layout === 'phone';
  const desktop = layout === 'desktop';
  const [isCollapsed, setIsCollapsed] = useState(false);
  const menu = useMobileMenu();
  useShellBack({ currentLocation, menuShown: phone && menu.shown, closeMenu: menu.close });

  // The page and its bars are out of reach while the phone menu is over them. A layout effect, so the
  // page is reachable again before the closing menu gives the focus back to its button.
  const column = useRef<View>(null);
  const menuOver = phone && menu.shown;
  useLayoutEffect(() => setInert(column.current, menuOver), [menuOver]);

  const _toggleCollapse = () => setIsCollapsed((collapsed) => !collapsed);

  // One tree for every layout, so the page keeps its state when the width crosses a threshold.
  return (
    <View style={[styles.shell, phone ? null : styles.row]} testID={`shell-${layout}`}>
      {phone ? null : (
        <CustomSideMenu
          currentLocation={currentLocation}
          isCollapsed={desktop ? isCollapsed : true}
          onToggleCollapse={desktop ? _toggleCollapse : null}
          isDrawer={false}
        />
      )}
      <View
        ref={column}
        style={styles.column}
        importantForAccessibility={menuOver ? 'no-hide-descendants' : 'auto'}
      >
        {phone ? <MobileTopBar onOpenMenu={menu.open} /> : null}
        {banner}
        <MainLandmark style={styles.page}>{children}</MainLandmark>
        {phone ? <MobileBottomNav currentLocation={currentLocation} onOpenMenu={menu.open} /> : null}
      </View>
      {phone ? <MobileMenuOverlay menu={menu} currentLocation={currentLocation} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: AppColors.background },
  row: { flexDirection: 'row' },
  column: { flex: 1, minWidth: 0 },
  page: { flex: 1 },
});
