/*
 * Wraps the children in a Pressable whose inner Animated.View follows one scale value. Press-in
 * and press-out each start a short timing towards the pressed or resting scale, while a tap calls
 * `onPress` without waiting for the animation. The aria props not named in the signature pass
 * through to the Pressable.
 */
import { useRef, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  type AccessibilityProps,
  type AccessibilityRole,
  type NativeSyntheticEvent,
  type StyleProp,
  type TargetedEvent,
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
  /** The control's state for screen readers: current page, pressed, expanded, selected. */
  accessibilityState?: AccessibilityProps['accessibilityState'];
  'aria-current'?: AccessibilityProps['aria-current'];
  'aria-pressed'?: boolean;
  'aria-expanded'?: boolean;
  'aria-haspopup'?: AccessibilityProps['aria-haspopup'];
  onFocus?: (event: NativeSyntheticEvent<TargetedEvent>) => void;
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
  accessibilityState,
  onFocus,
  testID,
  ...aria
}: SnappyPressScaleProps) {
  // Kept in a ref so that redraws share one value; a new one per render would snap a half-finished
  // shrink back to 1.
  const current = useRef(new Animated.Value(1)).current;

  // The timing starts from the scale reached so far: a release at 0.98 grows from 0.98 to 1
  // without a jump.
  const animateTo = (pressed: boolean) => {
    Animated.timing(current, {
      toValue: pressed ? scale : 1,
      duration: 80,
      easing: Easing.out(Easing.quad),
      useNativeDriver,
    }).start();
  };

  // `disabled` comes after the caller's accessibilityState and so wins over a value given there.
  // Only the inner view shrinks; the Pressable, which takes `style`, keeps its touch area.
  return (
    <Pressable
      onPress={onPress}
      onPressIn={() => animateTo(true)}
      onPressOut={() => animateTo(false)}
      disabled={disabled}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ ...accessibilityState, disabled }}
      {...aria}
      onFocus={onFocus}
      testID={testID}
      style={style}
    >
      <Animated.View style={{ transform: [{ scale: current }] }}>{children}</Animated.View>
    </Pressable>
  );
}
