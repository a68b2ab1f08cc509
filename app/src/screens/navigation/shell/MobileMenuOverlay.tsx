import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppModal } from '@/widgets/AppModal';
import { Backdrop } from '@/widgets/Backdrop';

import { CustomSideMenu, drawerWidthFor } from '@/screens/navigation/CustomSideMenu';

import { navigationTexts } from '../navigationTexts';
import type { MobileMenu } from './useMobileMenu';

const BACKDROP_OPACITY = 0.55;

/**
 * The phone menu over the shell: a dimmed backdrop that closes it, and the drawer sliding in from the
 * right. As a modal it takes the focus to its close button, keeps it inside, closes on Escape and
 * gives the focus back to the button that opened it.
 */
export function MobileMenuOverlay({ menu, currentLocation }: { menu: MobileMenu; currentLocation: string }) {
  const { width } = useWindowDimensions();
  if (!menu.shown) return null;
  const panelWidth = drawerWidthFor(width);
  return (
    <AppModal visible onRequestClose={menu.close} label={navigationTexts.menu}>
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          styles.backdrop,
          { opacity: menu.backdrop.interpolate({ inputRange: [0, 1], outputRange: [0, BACKDROP_OPACITY] }) },
        ]}
        testID="mobile-menu-dim"
      >
        <Backdrop style={StyleSheet.absoluteFill} onPress={menu.close} testID="mobile-menu-backdrop" />
      </Animated.View>
      {/* A right-to-left row starts at the right edge on every platform: the panel's place. */}
      <View style={styles.panelRow} pointerEvents="box-none">
        <Animated.View
          style={[
            // A positive shift moves it out to the right.
            {
              transform: [
                { translateX: menu.slide.interpolate({ inputRange: [0, 1], outputRange: [panelWidth, 0] }) },
              ],
            },
          ]}
          testID="mobile-menu"
        >
          <CustomSideMenu
            currentLocation={currentLocation}
            isCollapsed={false}
            isDrawer
            onClose={menu.close}
          />
        </Animated.View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: '#000000' },
  panelRow: { ...StyleSheet.absoluteFill, flexDirection: 'row' },
});
