import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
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
  // Once in place the item is drawn as a plain box: no layer of its own, no layout reports, and a redraw
  // with other children (a recycled list row) does not rebuild the animation.
  const [settled, setSettled] = useState(!enter);

  useEffect(() => {
    if (!enter) return undefined;
    const entrance = Animated.timing(progress, {
      toValue: 1,
      duration,
      delay: stepDelay * Math.max(0, index),
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    entrance.start(({ finished }) => {
      if (finished) setSettled(true);
    });
    // Stopping before the delay has passed means the entrance never starts.
    return () => entrance.stop();
    // The entrance plays once per mount; a later change of index or of `enter` does not replay it.
  }, [progress]);

  const motion = useMemo(
    () => ({
      opacity: progress,
      transform: [
        {
          translateX: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [beginOffset.x * size.width, 0],
          }),
        },
        {
          translateY: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [beginOffset.y * size.height, 0],
          }),
        },
      ],
    }),
    [progress, beginOffset.x, beginOffset.y, size.width, size.height],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };

  return (
    <Animated.View
      testID={testID}
      onLayout={settled ? undefined : onLayout}
      style={settled ? style : [style, motion]}
    >
      {children}
    </Animated.View>
  );
}
