import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useNativeDriver } from '@/core/animations/useNativeDriver';

const OPEN_MS = 280;
const CLOSE_MS = 240;

export type MobileMenu = {
  /** 0 closed … 1 open. */
  readonly controller: Animated.Value;
  /** The backdrop's opacity factor (ease-in-out of the controller). */
  readonly backdrop: Animated.AnimatedInterpolation<number>;
  /** The panel's progress into place: ease-out-cubic while opening, ease-in-cubic while closing. */
  readonly slide: Animated.AnimatedInterpolation<number>;
  /** Whether the menu is anything but fully closed (open, opening or closing). */
  readonly shown: boolean;
  open(): void;
  close(): void;
};

/** The phone menu's animation: opened in 280 ms, closed in 240 ms, from wherever it is. */
export function useMobileMenu(): MobileMenu {
  const controller = useRef(new Animated.Value(0)).current;
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const [shown, setShown] = useState(false);
  const [opening, setOpening] = useState(true);

  const run = useCallback(
    (toValue: 0 | 1) => {
      running.current?.stop();
      setOpening(toValue === 1);
      if (toValue === 1) setShown(true);
      const animation = Animated.timing(controller, {
        toValue,
        duration: toValue === 1 ? OPEN_MS : CLOSE_MS,
        easing: Easing.linear,
        useNativeDriver,
      });
      running.current = animation;
      animation.start(({ finished }) => {
        if (finished && toValue === 0) setShown(false);
      });
    },
    [controller],
  );

  useEffect(() => () => running.current?.stop(), []);

  const backdrop = useMemo(
    () =>
      controller.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: Easing.inOut(Easing.ease) }),
    [controller],
  );
  const slide = useMemo(
    () =>
      controller.interpolate({
        inputRange: [0, 1],
        outputRange: [0, 1],
        easing: opening ? Easing.out(Easing.cubic) : Easing.in(Easing.cubic),
      }),
    [controller, opening],
  );

  const open = useCallback(() => run(1), [run]);
  const close = useCallback(() => run(0), [run]);
  return { controller, backdrop, slide, shown, open, close };
}
