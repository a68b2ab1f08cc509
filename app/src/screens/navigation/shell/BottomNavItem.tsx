import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, type TextStyle } from 'react-native';

import { SnappyPressScale } from '@/core/animations/SnappyPressScale';
import { AppColors } from '@/core/theme/appColors';
import { typeSizeOf } from '@/core/theme/appTypography';
import type { IconComponent } from '@/core/theme/IconComponent';
import { scaledText } from '@/core/theme/scaledText';
import { selectedState } from '@/widgets/a11y/selectedState';
import { AppText } from '@/widgets/AppText';

export type BottomNavItemProps = {
  label: string;
  icon: IconComponent;
  activeIcon: IconComponent;
  active: boolean;
  onPress: () => void;
  testID: string;
};

const ACTIVE_FILL = 'rgba(236, 253, 245, 1)';
const REST_FILL = 'rgba(236, 253, 245, 0)';

/** A labelled item of the phone's bottom bar; the active one sits on a pale green pill. */
export function BottomNavItem({
  label,
  icon: Icon,
  activeIcon: ActiveIcon,
  active,
  onPress,
  testID,
}: BottomNavItemProps) {
  const fill = useRef(new Animated.Value(active ? 1 : 0)).current;
  useEffect(() => {
    const change = Animated.timing(fill, {
      toValue: active ? 1 : 0,
      duration: 180,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    change.start();
    return () => change.stop();
  }, [active, fill]);

  const color = active ? AppColors.primary : AppColors.textMuted;
  const Drawn = active ? ActiveIcon : Icon;
  return (
    <SnappyPressScale
      onPress={onPress}
      accessibilityLabel={label}
      accessibilityState={selectedState(active)}
      aria-current={active ? 'page' : undefined}
      testID={testID}
      style={styles.slot}
    >
      <Animated.View
        style={[
          styles.item,
          {
            backgroundColor: fill.interpolate({ inputRange: [0, 1], outputRange: [REST_FILL, ACTIVE_FILL] }),
          },
        ]}
        testID={`${testID}-look`}
      >
        <Drawn size={22} color={color} />
        <AppText
          variant="labelMedium"
          weight={active ? '700' : '500'}
          color={color}
          numberOfLines={1}
          style={WIDTH_BOUND_LABEL}
        >
          {label}
        </AppText>
      </Animated.View>
    </SnappyPressScale>
  );
}

/**
 * Five labels share the phone's width, and a word does not wrap: in the browser a label grows with the text size
 * setting only until its fifth of the width is full (4vw; at the usual size the label stays well below that).
 * The web renderer passes the CSS function through; the style type only knows numbers.
 */
const WIDTH_BOUND_LABEL =
  Platform.OS === 'web'
    ? ({
        fontSize: `min(${String(scaledText(typeSizeOf('labelMedium').size))}, 4vw)`,
      } as unknown as TextStyle)
    : null;

const styles = StyleSheet.create({
  slot: { flex: 1, alignItems: 'center' },
  item: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    minWidth: 60,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 14,
  },
});
