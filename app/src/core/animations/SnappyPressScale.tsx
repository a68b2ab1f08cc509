import { useRef, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  type AccessibilityRole,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useNativeDriver } from './useNativeDriver';

export type SnappyPressScaleProps = {
  children: ReactNode;
  onPress?: () => void;
  /** Scale while pressed. */
  scale?: number;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  /** For a toggle (a filter chip): whether it is on, announced as pressed. */
  pressed?: boolean;
  testID?: string;
};

/** Press feedback: the child shrinks quickly while pressed; a completed tap runs the action. */
export function SnappyPressScale({
  children,
  onPress,
  scale = 0.96,
  disabled = false,
  style,
  accessibilityRole = 'button',
  accessibilityLabel,
  pressed,
  testID,
}: SnappyPressScaleProps) {
  const current = useRef(new Animated.Value(1)).current;

  const animateTo = (pressed: boolean) => {
    Animated.timing(current, {
      toValue: pressed ? scale : 1,
      duration: 80,
      easing: Easing.out(Easing.quad),
      useNativeDriver,
    }).start();
  };

  return (
    <Pressable
      onPress={onPress}
      onPressIn={() => animateTo(true)}
      onPressOut={() => animateTo(false)}
      disabled={disabled}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      aria-pressed={pressed}
      testID={testID}
      style={style}
    >
      <Animated.View style={{ transform: [{ scale: current }] }}>{children}</Animated.View>
    </Pressable>
  );
}
