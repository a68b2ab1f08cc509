/*
 * Draws one row of the side menu, whose fill and border fade between looks while its icon and text
 * colours switch at once. The parent owns the state: `active`, `hovered` and `collapsed` come in
 * as props, and a hover is only reported through `onHoverChange`, so nothing lights up until the
 * parent passes `hovered` back. The props reduce to one look, the look to its position in `LOOKS`,
 * and one animated value moves to that position; both fading colours are read from it.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontStyleFor } from '@/core/theme/appTypography';
import { onActivationKeys } from '@/widgets/a11y/keyboard';
import { selectedState } from '@/widgets/a11y/selectedState';
import { AppText } from '@/widgets/AppText';
import { withOpacity } from '@/widgets/color/colorTools';
import { GradientFill } from '@/widgets/GradientFill';

import type { CustomNavItem } from './CustomNavItem';
import { SideMenuColors as C } from './sideMenuColors';
import { scaledText } from '@/core/theme/scaledText';

export type SideMenuEntryProps = {
  /**
   * The route is left out, so an entry without a page fits as well; what a press does is up to
   * `onPress`.
   */
  item: Omit<CustomNavItem, 'route'>;
  /** A page entry is a link; an entry that does something on this page (installing the app) is a button. */
  role?: 'link' | 'button';
  testID: string;
  active: boolean;
  hovered: boolean;
  collapsed: boolean;
  onPress: () => void;
  onHoverChange: (hovered: boolean) => void;
};

type Look = 'active' | 'hovered' | 'rest';

const FILLS: Record<Look, string> = {
  active: C.activeFill,
  hovered: 'rgba(255, 255, 255, 0.06)',
  rest: 'rgba(255, 255, 255, 0)',
};
/**
 * The hidden borders are the mint (52, 211, 153) at zero opacity, so fading to the active border
 * changes the opacity and not the hue.
 */
const BORDERS: Record<Look, string> = {
  active: withOpacity(C.mint, 0.4),
  hovered: 'rgba(52, 211, 153, 0)',
  rest: 'rgba(52, 211, 153, 0)',
};
/**
 * The order gives each look its number on the animated scale: rest 0, hovered 1, active 2. Both
 * interpolations list these numbers as their `inputRange`, so a look added here needs another stop
 * there. A fade from rest to active passes through the hovered colours.
 */
const LOOKS: Look[] = ['rest', 'hovered', 'active'];

/** One entry of the side menu, with its three looks (resting, hovered, active) blending over 140 ms. */
export function SideMenuEntry({
  item,
  role = 'link',
  testID,
  active,
  hovered,
  collapsed,
  onPress,
  onHoverChange,
}: SideMenuEntryProps) {
  // Active wins over hovered, so the current page's entry does not change under the pointer.
  const look: Look = active ? 'active' : hovered ? 'hovered' : 'rest';
  const lookIndex = LOOKS.indexOf(look);
  // Starts at the number of the first look, so an entry that is mounted active shows it without a
  // fade. The ref keeps this one value over later renders, which move it only through the effect
  // below.
  const blend = useRef(new Animated.Value(lookIndex)).current;

  useEffect(() => {
    const change = Animated.timing(blend, {
      toValue: lookIndex,
      duration: 140,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    change.start();
    // Stopping leaves the value where it stands, so a look that changes midway fades on from
    // there: a hover that ends at 0.5 goes from 0.5 back to 0, without a jump. It also ends the
    // animation when the entry is unmounted.
    return () => change.stop();
  }, [blend, lookIndex]);

  const Icon = active ? item.activeIcon : item.icon;
  const iconColor = active ? C.mint : look === 'hovered' ? C.white : 'rgba(255, 255, 255, 0.6)';
  const labelColor = active || look === 'hovered' ? C.white : 'rgba(255, 255, 255, 0.7)';
  return (
    <Pressable
      onPress={onPress}
      onHoverIn={() => onHoverChange(true)}
      onHoverOut={() => onHoverChange(false)}
      accessibilityRole={role}
      // Open, the entry is named by the texts it shows (label and badge), so the spoken name is what is read on
      // screen; collapsed to its icon it needs a name of its own, badge included.
      accessibilityLabel={collapsed ? (item.badge ? `${item.label} ${item.badge}` : item.label) : undefined}
      accessibilityState={selectedState(active)}
      aria-current={active ? 'page' : undefined}
      onKeyDown={onActivationKeys(onPress)}
      testID={testID}
      style={styles.pressable}
    >
      <Animated.View
        style={[
          styles.entry,
          collapsed ? styles.collapsed : null,
          {
            backgroundColor: blend.interpolate({
              inputRange: [0, 1, 2],
              outputRange: LOOKS.map((l) => FILLS[l]),
            }),
            borderColor: blend.interpolate({
              inputRange: [0, 1, 2],
              outputRange: LOOKS.map((l) => BORDERS[l]),
            }),
          },
        ]}
      >
        <Icon size={22} color={iconColor} />
        {collapsed ? (
          // The rail's word under the icon: on a touch screen there is no pointer to show a tooltip.
          <Text style={[styles.shortLabel, { color: labelColor }]} numberOfLines={1}>
            {item.shortLabel}
          </Text>
        ) : (
          <>
            <AppText
              variant="titleSmall"
              weight={active ? '700' : '500'}
              color={labelColor}
              numberOfLines={1}
              style={styles.label}
            >
              {item.label}
            </AppText>
            {item.badge && item.badgeColor ? <EntryBadge text={item.badge} color={item.badgeColor} /> : null}
          </>
        )}
      </Animated.View>
    </Pressable>
  );
}

/**
 * The whole badge is tinted from one colour: the text takes it in full, the border at 60%, the
 * glow at 25% and the fill from 35% down to 15%. The fill's radius repeats the 10 of
 * `styles.badge`; change the two together.
 */
function EntryBadge({ text, color }: { text: string; color: string }) {
  return (
    <View
      style={[
        styles.badge,
        { borderColor: withOpacity(color, 0.6), boxShadow: `0px 0px 8px ${withOpacity(color, 0.25)}` },
      ]}
    >
      <GradientFill from={withOpacity(color, 0.35)} to={withOpacity(color, 0.15)} radius={10} />
      <Text style={[styles.badgeText, { color }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The border is 1 wide in each look and only its colour changes, so the contents do not shift when
 * an entry becomes active.
 */
const styles = StyleSheet.create({
  pressable: { cursor: 'pointer' },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 46,
    paddingHorizontal: 10,
    borderRadius: 14,
    borderWidth: 1,
  },
  collapsed: {
    flexDirection: 'column',
    justifyContent: 'center',
    gap: 2,
    paddingHorizontal: 0,
    paddingVertical: 6,
  },
  shortLabel: {
    ...fontStyleFor('500'),
    fontSize: scaledText(10.5),
    lineHeight: scaledText(15),
    textAlign: 'center',
  },
  label: { flex: 1 },
  badge: { paddingHorizontal: 6, paddingVertical: 1, borderRadius: 10, borderWidth: 1 },
  badgeText: { ...fontStyleFor('700'), fontSize: scaledText(9.5), lineHeight: scaledText(15) },
});
