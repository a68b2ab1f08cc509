import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { useNativeDriver } from './useNativeDriver';

/** A shift given in fractions of the child's own width (x) and height (y). */
export type FractionalOffset = { readonly x: number; readonly y: number };

/** List items rise by 8 % of their height; side-menu entries come in from 8 % of their width to the right. */
export const ITEM_ENTRANCE: FractionalOffset = { x: 0, y: 0.08 };
export const MENU_ENTRANCE: FractionalOffset = { x: 0.08, y: 0 };

export type StaggeredSlideFadeProps = {
  children: ReactNode;
  /** The item's position in its list; item n starts n × stepDelay after the list is shown. */
  index: number;
  duration?: number;
  stepDelay?: number;
  beginOffset?: FractionalOffset;
  /** False shows the item in place at once, with no entrance. */
  enter?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Staggered entrance of list and card items: fades in while sliding from its begin offset into place. */
export function StaggeredSlideFade({
  children,
  index,
  duration = 320,
  stepDelay = 35,
  beginOffset = ITEM_ENTRANCE,
  enter = true,
  style,
  testID,
}: StaggeredSlideFadeProps) {
  const progress = useRef(new Animated.Value(enter ? 0 : 1)).current;
  const [size, setSize] = useState({ width: 0, height: 0 });

  useEffect(() => {
    if (!enter) return undefined;
    const entrance = Animated.timing(progress, {
      toValue: 1,
      duration,
      delay: stepDelay * Math.max(0, index),
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    entrance.start();
    // Stopping before the delay has passed means the entrance never starts.
    return () => entrance.stop();
    // The entrance plays once per mount; a later change of index or of `enter` does not replay it.
  }, [progress]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };

  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [beginOffset.x * size.width, 0],
  });
  const translateY = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [beginOffset.y * size.height, 0],
  });

  return (
    <Animated.View
      testID={testID}
      onLayout={onLayout}
      style={[style, { opacity: progress, transform: [{ translateX }, { translateY }] }]}
    >
      {children}
    </Animated.View>
  );
}
