/*
 * Lays out the top row of the side menu: the brand at the start and at most one button at the end.
 * The drawer flag and the callbacks given decide which button appears, and the collapsed flag
 * decides whether the brand is drawn beside it. The component holds no state; pressing the button
 * only calls the parent back.
 */
import { StyleSheet, View } from 'react-native';
import Bars3BottomRightIcon from 'react-native-heroicons/outline/Bars3BottomRightIcon';
import Bars3Icon from 'react-native-heroicons/outline/Bars3Icon';
import XMarkIcon from 'react-native-heroicons/outline/XMarkIcon';

import { AppText } from '@/widgets/AppText';
import { LogoMark } from '@/widgets/LogoMark';

import { MenuIconButton } from './MenuIconButton';
import { SideMenuColors as C } from './sideMenuColors';
import { sideMenuTexts as t } from './sideMenuTexts';

export type SideMenuHeaderProps = {
  collapsed: boolean;
  isDrawer: boolean;
  /**
   * Used only in a drawer; null or absent means the drawer gets no close button.
   */
  onClose?: (() => void) | null;
  /**
   * Used only outside a drawer, where null or absent leaves out the toggle.
   */
  onToggleCollapse?: (() => void) | null;
};

/** The brand and, at the other end, the drawer's close button or the collapse toggle. */
export function SideMenuHeader({ collapsed, isDrawer, onClose, onToggleCollapse }: SideMenuHeaderProps) {
  // The drawer flag is tested in both branches, so a drawer never shows the toggle, even when
  // onToggleCollapse is passed.
  const button =
    isDrawer && onClose ? (
      <MenuIconButton
        icon={XMarkIcon}
        color={C.white}
        tooltip={t.closeMenu}
        onPress={onClose}
        testID="side-menu-close"
      />
    ) : !isDrawer && onToggleCollapse ? (
      <MenuIconButton
        icon={collapsed ? Bars3BottomRightIcon : Bars3Icon}
        color={C.white}
        tooltip={collapsed ? t.expandMenu : t.collapseMenu}
        onPress={onToggleCollapse}
        testID="side-menu-toggle"
      />
    ) : null;

  // Collapsed, there is room only for the button; with no button the row still keeps its minimum
  // height of 72.
  if (collapsed) return <View style={[styles.header, styles.centred]}>{button}</View>;
  return (
    <View style={styles.header}>
      <View style={styles.brand}>
        <LogoMark logoSize={30} boxStyle={styles.logoBox} />
        <View style={styles.brandTexts}>
          <AppText variant="titleLarge" weight="800" color={C.white} numberOfLines={1}>
            {t.brandLatin}
          </AppText>
          <AppText variant="labelSmall" color={C.paleMint} numberOfLines={1}>
            {t.tagline}
          </AppText>
        </View>
      </View>
      {button}
    </View>
  );
}

/**
 * The brand and its texts may shrink, so a long line is cut short before it pushes the button out
 * of the row.
 */
const styles = StyleSheet.create({
  header: {
    minHeight: 72,
    paddingHorizontal: 16,
    paddingVertical: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  centred: { justifyContent: 'center', paddingHorizontal: 0 },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1 },
  brandTexts: { flexShrink: 1 },
  logoBox: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 0px 14px rgba(52, 211, 153, 0.45)',
  },
});
